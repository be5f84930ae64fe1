import { onMounted } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';

/**
 * Runs `enter` on every entry of the screen. The first entry is the mount: the view-enter hook
 * does not fire on a lazily loaded page's first entry; later entries come through it.
 */
export function useEntrata(enter: () => void): void {
  let mounted = false;
  onMounted(() => {
    mounted = true;
    enter();
  });
  onIonViewWillEnter(() => {
    if (mounted) {
      mounted = false;
      return;
    }
    enter();
  });
}
