// What every market screen does alike: reload on each entry, keep its own copy of the user in step
// with sign-in and sign-out, and report the outcome of a write.
import { onMounted, onUnmounted, reactive } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';
import { EventService } from '@/app/EventService';
import { showToast } from '@/app/helpers';
import { useUser, type UseUser } from '@/composables/useUser';
import { presentAlert, presentConfirm } from '@/platform/messages';
import { dataService } from '@/services/DataService';
import { legheApi } from '@/services/LegheApi';
import { loadingService } from '@/services/LoadingService';
import { mercatoService, type LegaMercato } from '@/services/mercatoService';
import type { Lega } from '@/services/types';
import { isInCacheError } from '@/services/InCacheError';
import { isOk } from '@/pages/lega/lega';

/** A route id as a whole number; anything else is 0. */
export function routeInt(param: unknown): number {
  const text = Array.isArray(param) ? param[0] : param;
  const n = Number.parseInt(String(text ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Runs `enter` on every entry (mount, then each return to the kept page). */
export function useMercatoPagina(enter: () => Promise<void> | void): UseUser {
  const session = useUser();
  const subscriptions = [
    EventService.getLogin().subscribe((user) => (session.user.value = user)),
    EventService.getLogout().subscribe(() => (session.user.value = null)),
  ];
  onUnmounted(() => subscriptions.forEach((s) => s.unsubscribe()));
  // Inside the router outlet every entry, the first included, comes as ionViewWillEnter; mounted
  // alone (no outlet, or an outlet that already sent it) still loads once.
  let entered = false;
  const run = async () => {
    await session.readUserByCache();
    await enter();
  };
  onIonViewWillEnter(() => {
    entered = true;
    void run();
  });
  onMounted(() => {
    setTimeout(() => {
      if (!entered) void run();
    }, 50);
  });
  return session;
}

export function alertErrore(message: unknown): Promise<void> {
  return presentAlert({ title: 'ERRORE ', message, buttons: ['Ok'] });
}

/** A write's answer: anything but "ok" is a refusal, shown with the server's message. */
export async function esitoScrittura(resp: { status?: number; data?: unknown } | null | undefined): Promise<boolean> {
  const body = resp?.data as { message?: unknown } | undefined;
  if (resp?.status === 200 && isOk(body)) return true;
  await alertErrore(body?.message || 'Salvataggio non riuscito');
  return false;
}

/** A write that did not reach the server: said so, whether it was kept on the device or not. */
export function erroreScrittura(e: unknown): Promise<void> {
  console.warn('market write failed', isInCacheError(e) ? e.key : '');
  return alertErrore(dataService.getTextErrorMessage(e));
}

export function toastSalvato(): Promise<void> {
  return showToast('Salvataggio completato');
}

export function conferma(title: string, message: string, okText: string): Promise<boolean> {
  return presentConfirm({ title, message, okText, cancelText: 'Annulla' });
}

/** The league of the screen; nothing when it cannot be read. */
export async function leggiLega(force: boolean, idl: number): Promise<Lega | undefined> {
  try {
    const body = await legheApi.getLega(force, idl);
    return Array.isArray(body?.data) ? body.data[0] : undefined;
  } catch (e) {
    console.warn('league not read', idl, e);
    return undefined;
  }
}

/**
 * The league, then the market, for a team's sales or offers: the league's price list and the market
 * go into the shared service. Null when either cannot be read (the screen keeps its placeholder).
 */
export async function caricaLegaEMercato(force: boolean, idl: number, idm: number): Promise<{ lega: Lega; mercato: LegaMercato } | null> {
  try {
    const body = await legheApi.getLega(force, idl);
    const lega = Array.isArray(body?.data) ? body.data[0] : undefined;
    if (!lega) return null;
    mercatoService.setQuotazione(lega.quotazioni);
    const resp = await legheApi.getMercato(idm);
    const data = resp.data?.data;
    if (resp.status !== 200 || !isOk(resp.data) || !data || typeof data !== 'object') return null;
    // Reactive, so that the counts the service writes on it show at once.
    const mercato = reactive(data) as LegaMercato;
    mercatoService.setMercato(mercato);
    return { lega, mercato };
  } catch (e) {
    console.warn('market not read', idm, e);
    return null;
  }
}

type Risposta = { status?: number; data?: unknown };

/**
 * A write behind the "Salvando..." overlay: the toast when accepted, the "ERRORE " dialog when
 * refused or not sent. Gives the answer when it was accepted, else null.
 */
export async function salva<R extends Risposta>(call: () => Promise<R>): Promise<R | null> {
  await loadingService.show('Salvando...');
  let resp: R;
  try {
    resp = await call();
  } catch (e) {
    await loadingService.hide();
    await erroreScrittura(e);
    return null;
  }
  await loadingService.hide();
  if (!(await esitoScrittura(resp))) return null;
  void toastSalvato();
  return resp;
}
