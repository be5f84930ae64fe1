// The favourites of a screen that shows hearts: the screen's own copy of the user, the holder passed
// to rows and to the level sheet, and its loading (the device's map, then the server's for a user).
import { onUnmounted, reactive, watch } from 'vue';
import { modalController } from '@ionic/vue';
import { EventService } from '@/app/EventService';
import { useUser } from '@/composables/useUser';
import { useLatestOnly } from '@/composables/useLatestOnly';
import {
  calciatoriPreferitiService,
  chiavePreferito,
  type CalciatoriPreferiti,
  type PreferitiHolder,
} from '@/services/calciatoriPreferitiService';
import ModalCalciatorePreferito from '@/components/ModalCalciatorePreferito.vue';

export type { PreferitiHolder };

interface CalciatoreConId {
  id: number | string;
  [k: string]: unknown;
}

function isMap(value: unknown): value is CalciatoriPreferiti {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The level shown for a player: 1 to 3, or 0 when he is not a favourite. */
export function livelloPreferito(holder: PreferitiHolder | null | undefined, id: unknown): number {
  const level = Number(holder?.calciatori?.[chiavePreferito(id)] ?? 0);
  return Number.isInteger(level) && level > 0 && level <= 3 ? level : 0;
}

/**
 * Opens the level sheet for one player; resolves to the holder when the user picked a level, or to
 * null when the sheet was closed otherwise (swipe down, tap outside).
 */
export async function apriLivelloPreferito(
  calciatore: CalciatoreConId,
  squadreA: readonly unknown[],
  preferiti: PreferitiHolder,
): Promise<PreferitiHolder | null> {
  const modal = await modalController.create({
    component: ModalCalciatorePreferito,
    componentProps: {
      calciatore,
      squadreA,
      preferiti,
      onConfirm: (holder: PreferitiHolder) => void modal.dismiss(holder, 'confirm'),
    },
    initialBreakpoint: 0.5,
    breakpoints: [0, 0.5, 0.75],
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<PreferitiHolder>();
  return role === 'confirm' ? (data ?? preferiti) : null;
}

export function usePreferitiSchermata() {
  const session = useUser();
  const preferiti = reactive<PreferitiHolder>({ calciatori: {} });
  // Only the newest load may land, and never over a choice the user made while it was under way.
  const loads = useLatestOnly();
  let edits = 0;

  async function caricaPreferiti(): Promise<void> {
    const load = loads.begin();
    const editsAtStart = edits;
    try {
      const local = await calciatoriPreferitiService.getLocal();
      if (!load() || edits !== editsAtStart) return;
      preferiti.calciatori = isMap(local) ? local : {};
    } catch (e) {
      console.warn('favourites not read from the device', e);
    }
    if (!session.user.value?.token) return;
    // Not awaited by the screen: the device's map is shown meanwhile. The answer already holds
    // any choice made while it was under way.
    void calciatoriPreferitiService
      .caricaDalServer()
      .then((map) => {
        if (!load() || map === null) return;
        preferiti.calciatori = map;
      })
      .catch((e: unknown) => console.warn('favourites not read from the server', e));
  }

  /** After the sheet confirmed a level: the holder it gives back becomes the screen's. */
  function preferitiCambiati(holder: PreferitiHolder | null | undefined): void {
    edits++;
    if (holder && holder !== preferiti && isMap(holder.calciatori)) preferiti.calciatori = holder.calciatori;
  }

  const subscriptions = [
    EventService.getLogin().subscribe((user) => (session.user.value = user)),
    EventService.getLogout().subscribe(() => (session.user.value = null)),
  ];
  onUnmounted(() => subscriptions.forEach((s) => s.unsubscribe()));

  // Every sign-in and sign-out (and the first read of the stored session) loads them again.
  watch(
    () => session.user.value?.token ?? '',
    () => void caricaPreferiti(),
  );

  return { user: session.user, preferiti, caricaPreferiti, preferitiCambiati };
}
