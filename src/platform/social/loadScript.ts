const loading = new Map<string, Promise<void>>();

/** Adds a provider SDK's script once; a failed load is forgotten so a later tap can retry. */
export function loadScript(src: string): Promise<void> {
  if (!src) return Promise.reject(new Error('Indirizzo dello script non configurato'));
  const known = loading.get(src);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.defer = true;
    script.referrerPolicy = 'origin';
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(src);
      script.remove();
      reject(new Error('Impossibile caricare ' + src));
    };
    document.head.appendChild(script);
  });
  loading.set(src, promise);
  return promise;
}
