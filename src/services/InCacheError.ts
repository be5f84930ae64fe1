export const MSG_SAVE_FAILED = 'Errore nel salvataggio, dati salvati in cache';
export const MSG_OFFLINE = 'Nessuna connessione, dati salvati in cache';

/** Rejection of a write that could not reach the server and was kept on the device. */
export class InCacheError extends Error {
  readonly code = 'in_cache';
  readonly key: string;
  declare readonly error?: unknown;

  constructor(message: string, key: string, error?: unknown) {
    super(message);
    this.name = 'InCacheError';
    this.key = key;
    // Absent (not undefined) when the device was offline: callers test `'error' in e`.
    if (error !== undefined) Object.defineProperty(this, 'error', { value: error, enumerable: true });
  }
}

export function isInCacheError(e: unknown): e is InCacheError {
  return e instanceof InCacheError;
}
