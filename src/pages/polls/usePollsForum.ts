// What the "Sondaggi" and "Miei" tabs share: the user's teams, the user, and "Chiedi un consiglio".
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { Subscription } from 'rxjs';
import { actionSheetController } from '@ionic/vue';
import { EventService } from '@/app/EventService';
import { alertWarning } from '@/app/helpers';
import { useUser, type User } from '@/composables/useUser';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';

/**
 * Decides which list chiediConsiglio drives: 'schiero' means pollsRef, 'scambio' means
 * pollsScambioRef.
 */
export type Segmento = 'schiero' | 'scambio';

export interface PollListRef {
  load(force?: boolean): Promise<void> | void;
  goToSquadra(idf: number | string, open?: boolean): void;
}

interface SquadraBreve {
  id: number | string;
  nome?: string;
}

export interface PollsForum {
  segment: Ref<Segmento>;
  busy: Ref<boolean>;
  squadre: Ref<SquadraBreve[]>;
  user: Ref<User | null>;
  pollsRef: Ref<PollListRef | null>;
  pollsScambioRef: Ref<PollListRef | null>;
  loadSquadre(): Promise<void>;
  chiediConsiglio(): Promise<void>;
}

/**
 * Call it during a component's setup, because it registers mount and unmount hooks. It loads no
 * teams by itself: the caller runs loadSquadre. onUserChange runs after every login or logout
 * event, when user already holds the new value.
 */
export function usePollsForum(onUserChange: () => void): PollsForum {
  const segment = ref<Segmento>('schiero');
  const busy = ref(false);
  const squadre = ref<SquadraBreve[]>([]);
  const { user, readUserByCache } = useUser();
  const pollsRef = ref<PollListRef | null>(null);
  const pollsScambioRef = ref<PollListRef | null>(null);

  async function loadSquadre(): Promise<void> {
    busy.value = true;
    try {
      // Signed out there are no teams to offer: asking would only bring the sign-in refusal.
      if (!(await readUserByCache())) {
        // Drops teams left over from a user who has since signed out.
        squadre.value = [];
        return;
      }
      const res = await utentiSquadreApi.getMySquadre(false, false);
      // An 'ok' answer whose data is not an array empties the list, while a refusal or a thrown
      // error leaves the previous teams in place.
      if (res?.code === 'ok') squadre.value = Array.isArray(res.data) ? (res.data as SquadraBreve[]) : [];
      else if (res?.message) await alertWarning(res.message);
    } catch (e) {
      console.warn('Squadre non caricate', e);
    } finally {
      // Also runs after the early return and after an error, so busy cannot stay true.
      busy.value = false;
    }
  }

  async function chiediConsiglio(): Promise<void> {
    let scelta: SquadraBreve | null = null;
    const sheet = await actionSheetController.create({
      header: 'Scegli una squadra',
      buttons: [
        ...squadre.value.map((s) => ({ text: String(s.nome ?? ''), handler: () => void (scelta = s) })),
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The choice is read only once the sheet has closed; cancelling leaves scelta null.
    await sheet.onDidDismiss();
    // The cast is needed because TypeScript does not follow the assignment inside the button
    // handler and would narrow scelta to null here.
    const chosen = scelta as SquadraBreve | null;
    if (!chosen) return;
    // The ref is null while its list is not mounted, and the choice is then dropped silently.
    const list = segment.value === 'schiero' ? pollsRef.value : pollsScambioRef.value;
    list?.goToSquadra(chosen.id, true);
  }

  const subs: Subscription[] = [];
  onMounted(() => {
    subs.push(
      EventService.getLogin().subscribe((u) => {
        user.value = u;
        onUserChange();
      }),
    );
    subs.push(
      EventService.getLogout().subscribe(() => {
        user.value = null;
        onUserChange();
      }),
    );
  });
  onBeforeUnmount(() => subs.forEach((s) => s.unsubscribe()));

  return { segment, busy, squadre, user, pollsRef, pollsScambioRef, loadSquadre, chiediConsiglio };
}
