/*
 * Holds the state and operations of a team's settings page, with the helpers they rest on:
 * defaults, save body, permission check, session copy and view entry. useSquadraImpostazioni keeps
 * the team id in idf and the form in json. An idf of 0 means a team not saved yet, which decides
 * whether load asks the server and whether save may treat the answer as a creation. load lays the
 * server's record over the defaults, and save cuts json down to PAYLOAD_KEYS. canSave follows both
 * the session user and json, so it changes on login, logout and load.
 */
import { computed, getCurrentInstance, onMounted, onUnmounted, ref, watch, type Ref } from 'vue';
import { onIonViewWillEnter, type RefresherCustomEvent } from '@ionic/vue';
import { presentConfirm, presentDialog } from '@/platform/messages';
import { useRouter, type Router } from 'vue-router';
import type { Subscription } from 'rxjs';
import { EventService } from '@/app/EventService';
import { alertDialog, alertMessage, alertWarning, parse_int, showToast } from '@/app/helpers';
import { useUser, type User } from '@/composables/useUser';
import { usePhotoPicker } from '@/composables/usePhotoPicker';
import { legheService } from '@/services/legheService';
import { PUNTI_BONUS_MALUS } from '@/pages/lega/lega';
import { loadingService } from '@/services/LoadingService';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import type { ApiResponse } from '@/services/ApiBase';
import type { PuntiBonusMalus, UtenteSquadra as UtenteSquadraBase } from '@/services/types';

/**
 * Numbers in the defaults, often text once the server has answered; convert before adding, since
 * '3' + 1 gives '31'.
 */
type Num = number | string;
/**
 * The union with string widens to plain string, so the compiler accepts values other than '0' and
 * '1'.
 */
type Flag = '0' | '1' | string;

/** A fantasy team with every setting (the server sends them as text). */
export interface UtenteSquadra extends PuntiBonusMalus {
  /**
   * Lets server fields not listed here stay on the record after load; squadraPayload keeps them
   * out of the save.
   */
  [k: string]: unknown;
  id?: Num;
  nome: string;
  voti: string;
  quotazioni: string;
  p: Num;
  d: Num;
  c: Num;
  t: Num;
  a: Num;
  trequartista: Flag;
  ruoli_avanzati: Flag;
  capitano: Flag;
  modificatore_difesa: string;
  modificatore_centrocampo: Flag;
  bonus_portieri: Num;
  riserve_p: Num;
  riserve_d: Num;
  riserve_c: Num;
  riserve_t: Num;
  riserve_a: Num;
  controlla_n_riserve: Flag;
  sostituzioni_con_cambio_modulo: Flag;
  moduli_speciali: Flag;
  voto_nessun_sostituto: Num;
  visibile: Flag;
  credito_iniziale: Num;
  gol_per_ruolo: Flag;
  gol_fatto_p: Num;
  gol_fatto_d: Num;
  gol_fatto_c: Num;
  gol_fatto_t: Num;
  gol_fatto_a: Num;
  id_user_insert: Num;
  img?: string;
  /**
   * Absent from the defaults, so readers must allow for undefined. transfer_squadra sets it to a
   * non-zero number once an invitation is sent.
   */
  id_user_to_transfer?: Num;
  user_insert?: { display_name?: string; [k: string]: unknown };
  date_update?: string;
}

/** The settings of a team nobody has saved yet. */
export function nuovaSquadra(): UtenteSquadra {
  // A new object on each call, so a form can edit its own without changing the next one's
  // defaults. PUNTI_BONUS_MALUS is spread after the literal values and would win over a key of the
  // same name above it.
  return {
    nome: 'Squadra di ',
    voti: 'milano',
    quotazioni: 'milano',
    p: 3,
    d: 8,
    c: 8,
    t: 0,
    a: 6,
    trequartista: '0',
    ruoli_avanzati: '0',
    capitano: '0',
    modificatore_difesa: 'no',
    modificatore_centrocampo: '0',
    bonus_portieri: 0,
    riserve_p: 1,
    riserve_d: 2,
    riserve_c: 2,
    riserve_t: 0,
    riserve_a: 2,
    controlla_n_riserve: '0',
    sostituzioni_con_cambio_modulo: '0',
    moduli_speciali: '0',
    voto_nessun_sostituto: 0,
    visibile: '1',
    credito_iniziale: 500,
    gol_per_ruolo: '0',
    gol_fatto_p: 5,
    gol_fatto_d: 4.5,
    gol_fatto_c: 4,
    gol_fatto_t: 3.5,
    gol_fatto_a: 3,
    ...PUNTI_BONUS_MALUS,
    id_user_insert: 0,
  };
}

/** Keys of the settings save, in the order the server expects them. */
export const PAYLOAD_KEYS = [
  'nome', 'voti', 'quotazioni', 'p', 'd', 'c', 't', 'a', 'trequartista', 'capitano', 'modificatore_difesa',
  'modificatore_centrocampo', 'bonus_portieri', 'riserve_p', 'riserve_d', 'riserve_c', 'riserve_t', 'riserve_a',
  'voto_nessun_sostituto', 'sostituzioni_con_cambio_modulo', 'moduli_speciali', 'visibile', 'credito_iniziale',
  'gol_fatto', 'rigore_parato', 'rigore_segnato', 'assist', 'assist_fermo', 'gol_subito', 'rigore_sbagliato',
  'autorete', 'ammonizione', 'espulsione', 'gol_per_ruolo', 'gol_fatto_p', 'gol_fatto_d', 'gol_fatto_c',
  'gol_fatto_t', 'gol_fatto_a', 'ruoli_avanzati', 'controlla_n_riserve',
] as const satisfies readonly (keyof UtenteSquadra)[];

/** A setting the form edits and the save sends. */
export type CampoSquadra = (typeof PAYLOAD_KEYS)[number];

/**
 * Derived from PAYLOAD_KEYS, so a key added there extends the body and its type together.
 */
export type UtenteSquadraPayload = {
  utente_squadra: { id: number } & { [K in (typeof PAYLOAD_KEYS)[number]]: UtenteSquadra[K] };
};

/** The save body: owner, picture and hand-over state are never sent. */
export function squadraPayload(idf: number, json: UtenteSquadra): UtenteSquadraPayload {
  // Object keys keep their insertion order, so id comes first and the settings follow in list
  // order. The id is the idf passed in, not json.id.
  const body: Record<string, unknown> = { id: idf };
  for (const key of PAYLOAD_KEYS) body[key] = json[key];
  return { utente_squadra: body as UtenteSquadraPayload['utente_squadra'] };
}

/** A signed-in administrator, or the team's owner. */
export function canSaveSquadra(
  user: Pick<User, 'id' | 'token' | 'roles'> | null | undefined,
  squadra: Pick<UtenteSquadraBase, 'id_user_insert'> | null | undefined,
): boolean {
  // A missing or empty token counts as signed out, whatever the roles say.
  if (!user?.token) return false;
  if (Array.isArray(user.roles) && user.roles.includes('administrator')) return true;
  // Comes after the role check, so an administrator passes even when no team is given.
  if (!squadra) return false;
  // Ids arrive as numbers or text, so both sides are parsed: owner '5' matches user 5. A team
  // without an owner is compared as 0.
  return parse_int(squadra.id_user_insert ?? 0) === parse_int(user.id);
}

/**
 * Gets a text out of whatever was thrown: an Error or any object with a message gives that
 * message, anything else is turned into text, so 404 gives '404'.
 */
function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** Resolves to the role of the button the user chose ("cancel" for a dismissal). */
function confirmAlert(header: string, message: string, okText: string): Promise<boolean> {
  return presentConfirm({ title: header, message, okText, cancelText: 'Annulla' });
}

/**
 * Runs `enter` on every entry into the view. Ionic's view events do not reliably reach a lazily
 * loaded page, so the mount and the route coming back to this page's path count as entries too;
 * signals of one entry that arrive together run `enter` once.
 */
export function onViewEnter(enter: () => void): void {
  // onViewEnter has to be called during a component's setup, because useRouter and the lifecycle
  // hooks below need the active instance.
  const router = useRouter();
  let own = '';
  // Lets the very first signal through, since any time minus -Infinity exceeds the limit.
  let last = -Infinity;
  const once = () => {
    const now = Date.now();
    // Counted from the last run, not the last signal: signals at 0, 300 and 600 ms run enter at 0
    // and at 600.
    if (now - last < 500) return;
    last = now;
    enter();
  };
  onMounted(() => {
    // The full path at mount, query and hash included. Until it is set, the watcher below ignores
    // route changes, so the mount itself is the first entry.
    own = router.currentRoute.value.fullPath;
    once();
  });
  watch(
    () => router.currentRoute.value.fullPath,
    (path, before) => {
      if (own !== '' && path === own && before !== own) once();
    },
  );
  onIonViewWillEnter(once);
}

/** A live copy of the session, replaced on every login and logout. */
export function useSessionUser(): { user: Ref<User | null>; ready: Promise<User | null> } {
  const session = useUser();
  // The cached session arrives asynchronously; callers await ready before relying on user.
  const ready = session.readUserByCache();
  const subs: Subscription[] = [
    EventService.getLogin().subscribe((u) => (session.user.value = u)),
    EventService.getLogout().subscribe(() => (session.user.value = null)),
  ];
  // onUnmounted needs a component instance, so callers outside one, such as the tests, skip it.
  // Inside a component it stops events from writing to a page that is gone.
  if (getCurrentInstance()) onUnmounted(() => subs.forEach((s) => s.unsubscribe()));
  return { user: session.user, ready };
}

/** State and operations of a team's settings page. */
export function useSquadraImpostazioni(router: Pick<Router, 'replace'>) {
  const { user, ready } = useSessionUser();
  const { takePhoto, deletePhoto } = usePhotoPicker();

  // 0 marks a team not saved yet. Set the real id before calling load.
  const idf = ref(0);
  const json = ref<UtenteSquadra>(nuovaSquadra());
  const showPage = ref(false);
  const disabledSave = ref(false);
  const show_actions = ref(false);

  const canSave = computed(() => canSaveSquadra(user.value, json.value));

  async function load(force = false): Promise<void> {
    // Both the permission check and the owner of a new team need the session user, so nothing goes
    // ahead of it.
    await ready;
    if (idf.value > 0) {
      showPage.value = false;
      try {
        const resp = await utentiSquadreApi.getSquadra(force, idf.value);
        // Fields the answer leaves out keep their defaults: a reply with only nome 'Tre' still has
        // credito_iniziale 500. Without data the form stays as it was.
        if (resp?.data) json.value = { ...nuovaSquadra(), ...(resp.data as Partial<UtenteSquadra>) };
        // Read after json is replaced, so it judges the owner just received. The check for pending
        // leagues is not awaited: a failure is logged and does not hold the page back.
        if (canSave.value) {
          legheService.checkLegheinSospeso(idf.value).catch((e: unknown) => console.error('leghe in sospeso', e));
        }
      } catch (e) {
        await alertWarning('Errore: ' + errorMessage(e));
      } finally {
        // Runs after a failure too, so the page does not stay hidden.
        showPage.value = true;
      }
      return;
    }
    showPage.value = true;
    const u = user.value;
    // Signed out, the form keeps the default name and owner 0, and canSave stays false.
    if (u?.token) {
      json.value.id_user_insert = u.id;
      json.value.nome = 'S. di ' + u.displayName;
    }
  }

  function goToRosa(id: Num): void {
    void router.replace('/squadra/rosa/' + id);
  }

  async function save(): Promise<void> {
    // Taken before the first await, so edits made while the request is under way are not part of
    // this save.
    const body = squadraPayload(idf.value, json.value);
    disabledSave.value = true;
    await loadingService.show('Salvando...');
    try {
      const resp = await utentiSquadreApi.saveSquadra(idf.value, body);
      if (resp.status === 200) {
        // Closed before any dialog or toast appears; the hide in the finally block covers the
        // remaining ways out.
        await loadingService.hide();
        const data = resp.data;
        // Refusals come with status 200, so the code in the body must be looked at as well. The
        // form is left untouched for another try.
        if (data?.code === 'error' || data?.code === 'no_auth') {
          disabledSave.value = false;
          await alertDialog({ title: 'Errore durante il salvataggio', message: data.message });
          return;
        }
        const saved = (data?.data as { saved_id?: Num } | null | undefined)?.saved_id;
        // A creation needs both idf 0 and a non-empty saved_id; everything else counts as an
        // update of the team idf names.
        if (idf.value === 0 && saved !== undefined && saved !== null && saved !== '') {
          utentiSquadreApi.invalidateCacheForMyFormazioni();
          const id = parse_int(saved);
          // parse_int is not taken to return a number every time; any other result leaves idf at
          // 0.
          idf.value = typeof id === 'number' ? id : 0;
          json.value.id = idf.value;
          // Fixes the id for the timer, so a change of idf within the 500 ms cannot alter the
          // destination.
          const target = idf.value;
          setTimeout(() => goToRosa(target), 500);
        } else {
          // The saved settings make the cached copies kept for this team id stale, so the next
          // reads have to fetch them again.
          utentiSquadreApi.invalidateCacheForImpostazioniSquadra(idf.value);
          utentiSquadreApi.invalidateCacheForFormazione(idf.value);
          utentiSquadreApi.invalidateCacheForRosa(idf.value);
        }
        disabledSave.value = false;
        await showToast('Salvataggio completato');
      }
    } catch (e) {
      await loadingService.hide();
      // The finally block runs only after the awaited dialog has settled, so the button is
      // released here first.
      disabledSave.value = false;
      await alertDialog({ title: 'Errore durante il salvataggio', message: errorMessage(e) });
    } finally {
      await loadingService.hide();
      disabledSave.value = false;
    }
  }

  async function deleteSqaudra(): Promise<void> {
    // An unsaved team has nothing to delete on the server, and without permission the user is not
    // even asked.
    if (!(idf.value > 0) || !canSave.value) return;
    if (!(await confirmAlert('Elimina Squadra', 'Sei sicuro di eliminare questa squadra?', 'Elimina'))) return;
    try {
      const resp = await utentiSquadreApi.deleteSquadra(idf.value);
      // Only an explicit 'ok' counts as deleted; any other code shows the server's message and
      // stays on the page.
      if (resp.status === 200 && resp.data?.code === 'ok') {
        utentiSquadreApi.invalidateCacheForMyFormazioni();
        setTimeout(() => void router.replace('/squadre'), 500);
      } else {
        await alertDialog({ title: 'Errore', message: resp.data?.message });
      }
    } catch (e) {
      await loadingService.hide();
      await alertDialog({ title: 'Errore', message: errorMessage(e) });
    }
  }

  async function duplicate(): Promise<void> {
    if (!(await confirmAlert('Conferma duplicazione squadra', 'Sei sicuro di duplicare questa squadra?', 'Conferma'))) {
      return;
    }
    try {
      const resp = await utentiSquadreApi.duplicateSquadra(idf.value);
      if (resp.status === 200 && resp.data?.code === 'ok') {
        utentiSquadreApi.invalidateCacheForMyFormazioni();
        // Not awaited, so the move to the team list goes on while the message is showing.
        void alertMessage(resp.data.message);
        await router.replace('/squadre');
      } else if (resp.data?.message) {
        await alertWarning('Errore: ' + resp.data.message);
      }
    } catch (e) {
      await loadingService.hide();
      await alertDialog({ title: 'Errore', message: errorMessage(e) });
    }
  }

  async function transfer_squadra(): Promise<void> {
    const { role, values } = await presentDialog({
      title: 'Trasferisci questa squadra ad un altro utente',
      message: 'Indirizzo e-mail utente',
      inputs: [{ name: 'email_to_transfer', type: 'email', placeholder: 'E-mail' }],
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Invia', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return;
    // An empty address is sent as it is; the server's answer decides whether it is refused.
    const email = values.email_to_transfer ?? '';
    await loadingService.show('');
    try {
      const resp = await utentiSquadreApi.saveTransferSquadra({ email_to_transfer: email, utente_squadra: { id: idf.value } });
      await loadingService.hide();
      if (resp.status === 200) {
        // Only "ok" is a sent invitation; "error" and "no_auth" (an expired login) are refusals.
        if (resp.data?.code === 'ok') {
          // A marker that a hand-over is pending, not the recipient's id: team 3 stores 3, and id
          // 0 falls back to 1 so the value is never zero.
          json.value.id_user_to_transfer = idf.value || 1;
          await showToast(resp.data.message);
        } else {
          await alertWarning(resp.data?.message ?? '');
        }
      }
    } catch (e) {
      await loadingService.hide();
      await alertDialog({ title: 'Errore', message: errorMessage(e) });
    }
  }

  async function getPhoto(): Promise<void> {
    if (!(idf.value > 0) || !canSave.value) return;
    try {
      // Rejects when no picture comes back, which ends in the dialog below. The loading message
      // waits until after the choice, so it does not cover the picker.
      const photo = await takePhoto('squadra', idf.value);
      await loadingService.show('');
      const body: ApiResponse<{ img?: string }> = await utentiSquadreApi.uploadSquadraImg(photo, idf.value);
      await loadingService.hide();
      if (body?.code === 'error') {
        await alertDialog({ title: 'Errore', message: body.message });
      } else if (body?.data?.img) {
        // The local copy is freed only once the server has returned the image; after an error it
        // is left in place.
        await deletePhoto(photo);
        json.value.img = body.data.img;
      }
    } catch (e) {
      await loadingService.hide();
      await alertDialog({ title: 'Errore', message: errorMessage(e) });
    } finally {
      await loadingService.hide();
    }
  }

  async function doRefresh(event: RefresherCustomEvent): Promise<void> {
    // Closes the pull-down indicator at once instead of holding it until the read ends.
    void event.target.complete();
    await load(true);
  }

  return {
    user,
    ready,
    idf,
    json,
    showPage,
    disabledSave,
    show_actions,
    canSave,
    load,
    save,
    deleteSqaudra,
    duplicate,
    transfer_squadra,
    getPhoto,
    goToRosa,
    doRefresh,
  };
}
