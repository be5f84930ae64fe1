// The lineup of one fantasy team for the current matchday: the record the editor reads, the listings
// it derives, the automatic lineup, the checks before a save, the save itself and the bench and penalty
// tools. The pure functions work on the record passed in (edits happen in place, as on screen);
// `useFormazione()` holds the record of one page and adds the dialogs, modals and server calls.
//
// The roster row of the editor is `src/components/FormazioneCalciatoreUtente.vue`; the two modals are
// `src/pages/squadra/ReorderCalciatoriModalPage.vue` and `src/pages/squadra/ReorederModalPage.vue`.
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue';
import { actionSheetController, modalController } from '@ionic/vue';
import type { Subscription } from 'rxjs';
import { MODALITA_SALVATAGGIO, RUOLI, type CodiceRuolo } from '@/app/constants';
import { alertDialog, showToast } from '@/app/helpers';
import { presentAlert } from '@/platform/messages';
import { EventService } from '@/app/EventService';
import { useUser, type User } from '@/composables/useUser';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import { dataService } from '@/services/DataService';
import { loadingService } from '@/services/LoadingService';
import { RUOLI_AVANZATI } from '@/components/campo';
import type { ApiResponse } from '@/services/ApiBase';
import type { Payload } from '@/services/types';

type Id = number | string;
type Flag = number | string | boolean | null | undefined;

/** "t" starter, "r" + N the N-th reserve (a bare "r" only while the bench modal is open), "" not called up. */
export type StatoTitolarita = string;

export interface AvversarioSerieA {
  img: string;
  abbr: string;
  nome: string;
  [k: string]: unknown;
}

/** A Serie A club as the lineup answer gives it for the matchday. */
export interface SquadraSerieAFormazione {
  img: string;
  abbr: string;
  nome: string;
  /** 1/true at home, 0/false away. */
  casa: Flag;
  contro: AvversarioSerieA;
  [k: string]: unknown;
}

export interface CalciatoreFormazione {
  id: Id;
  nome: string;
  ruolo: string;
  ruolo_rosa: string;
  id_squadra?: Id;
  deleted?: Flag;
  stato_sel: StatoTitolarita;
  ordinamento?: number | string | null;
  tot?: number | string;
  is?: number | string;
  ex?: string;
  motivo?: string;
  rientro?: string;
  probabili_logs?: Record<string, unknown> | null;
  stato_web?: string;
  stato_giornale?: string;
  stato_tv?: string;
  stato_corriere?: string;
  stato_mediaset?: string;
  media_solo_voti?: number | string;
  media_con_bonus?: number | string;
  media_pesata?: number | string;
  media_3giornate?: number | string;
  deviazione_standard?: number | string;
  gol_fatti_subiti?: number | string;
  rigori_segnati?: number | string;
  assist?: number | string;
  top_schierato?: string;
  // Added by the editor
  squadra?: SquadraSerieAFormazione;
  percentuale?: number;
  /** A reserve's bench number, or a starter's penalty order. */
  ordinamento_sel?: number;
  show_storico?: boolean;
  voti?: unknown;
  squadre?: unknown;
  stato_log?: unknown;
  infortunato?: unknown;
  [k: string]: unknown;
}

export type CalciatoriPerRuoloFormazione = Record<string, CalciatoreFormazione[] | undefined>;

export interface ModuloFormazioneV2 {
  m: string;
  tot: number | string;
  special?: Flag;
  calciatori_associati_al_modulo?: { ruolo: string; id_calciatore: Id }[];
  [k: string]: unknown;
}

export interface SquadraFormazione {
  id: Id;
  nome: string;
  img?: string;
  modulo?: string | null;
  ruoli_avanzati?: Flag;
  trequartista?: Flag;
  sostituzioni_con_cambio_modulo?: Flag;
  controlla_n_riserve?: Flag;
  riserve_p?: number | string;
  riserve_d?: number | string;
  riserve_c?: number | string;
  riserve_t?: number | string;
  riserve_a?: number | string;
  capitano?: number | string;
  voti?: string;
  id_user_insert?: Id;
  user_insert?: { display_name?: string; [k: string]: unknown } | null;
  calciatore: CalciatoriPerRuoloFormazione;
  [k: string]: unknown;
}

export interface SavedInfo {
  date_update: string;
  /** "0" manual, "1" automatic. */
  mode: number | string;
}

export interface ConfigGiornataFormazione {
  giornata: number | string;
  stato_giornata: number | string;
  data_probabili?: string;
  [k: string]: unknown;
}

export interface FormazioneV2 {
  squadra: SquadraFormazione;
  moduli: ModuloFormazioneV2[] | Record<string, ModuloFormazioneV2>;
  config: ConfigGiornataFormazione;
  serie_a: Record<string, SquadraSerieAFormazione>;
  stato_rosa?: Record<string, { t: number | string; r: number | string; i: number | string }>;
  leghe?: unknown[] | null;
  saved_info?: SavedInfo[] | null;
  capitano?: Id | null;
  [k: string]: unknown;
}

export interface TitolaritaPayload {
  ruolo: string;
  stato: StatoTitolarita;
  ordinamento?: number;
}

export interface FormazionePayload {
  utente_squadra: { id: Id; modulo: string | null | undefined };
  titolarita: Record<string, TitolaritaPayload>;
  capitano: Id | null | undefined;
  mode: 0 | 1;
}

/** A failed check: what the manual save shows. */
export interface ErroreFormazione {
  title: string;
  message: string;
}

export const MODULO_DEFAULT = '3-4-3';
export const MSG_SCHIERAMENTO_AUTO = 'Stiamo schierando la migliore formazione...';
export const MSG_FORMAZIONE_RIFIUTATA = 'Formazione non salvata';

const RUOLI_BASE: readonly CodiceRuolo[] = ['p', 'd', 'c', 't', 'a'];
const INDEX_AVANZATI = ['por', 'ds', 'dc', 'dd', 'c', 'e', 'm', 'w', 't', 'a', 'pc'] as const;

// ---- small readers ----

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

function intOrNull(value: unknown): number | null {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : null;
}

function is1(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1;
}

function isTitolare(c: CalciatoreFormazione): boolean {
  return c.stato_sel === 't';
}

function isRiserva(c: CalciatoreFormazione): boolean {
  return typeof c.stato_sel === 'string' && c.stato_sel.startsWith('r');
}

/** The whole number after the "r"; 0 for a bare "r". */
export function numeroRiserva(c: CalciatoreFormazione): number {
  return intOrNull(String(c.stato_sel ?? '').slice(1)) ?? 0;
}

export function isRuoliAvanzati(squadra: SquadraFormazione | null | undefined): boolean {
  return String(squadra?.ruoli_avanzati ?? '') === '1' || squadra?.ruoli_avanzati === 1;
}

export function isPanchinaUnica(squadra: SquadraFormazione | null | undefined): boolean {
  return is1(squadra?.sostituzioni_con_cambio_modulo);
}

export function isCapitanoAttivo(squadra: SquadraFormazione | null | undefined): boolean {
  return num(squadra?.capitano) > 0;
}

export function isTrequartista(squadra: SquadraFormazione | null | undefined): boolean {
  return String(squadra?.trequartista ?? '') !== '0';
}

/** The keys of `calciatore` shown, counted and saved, in order. */
export function getIndexRuoli(squadra: SquadraFormazione | null | undefined): string[] {
  if (isRuoliAvanzati(squadra)) return [...INDEX_AVANZATI];
  if (!isTrequartista(squadra)) return ['p', 'd', 'c', 'a'];
  return [...RUOLI_BASE];
}

/** The role keys the pitch gets: basic roles in advanced mode (it expands them itself). */
export function getIndexRuoliCampo(squadra: SquadraFormazione | null | undefined): string[] {
  return isRuoliAvanzati(squadra) ? [...RUOLI_BASE] : getIndexRuoli(squadra);
}

// ---- listings ----

/** The role's list sorted in place by `tot`, descending (stable); [] when the role has none. */
export function ordinaRuolo(f: FormazioneV2, ruolo: string): CalciatoreFormazione[] {
  const list = f.squadra?.calciatore?.[ruolo];
  if (!Array.isArray(list)) return [];
  // Sorting a copy and writing it back keeps a single reactive notification per role.
  const sorted = list
    .map((c, i) => ({ c, i, t: num(c.tot) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ c }) => c);
  let changed = false;
  for (let i = 0; i < sorted.length; i++) if (list[i] !== sorted[i]) changed = true;
  if (changed) list.splice(0, list.length, ...sorted);
  return list;
}

export function getTitolariByRuolo(f: FormazioneV2, ruolo: string): CalciatoreFormazione[] {
  return ordinaRuolo(f, ruolo).filter(isTitolare);
}

function perNumero(list: CalciatoreFormazione[]): CalciatoreFormazione[] {
  return list
    .map((c, i) => ({ c, i, n: numeroRiserva(c) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map(({ c }) => c);
}

/** The role's reserves by bench number; each one's `ordinamento_sel` is set to his number. */
export function getRiserveByRuolo(f: FormazioneV2, ruolo: string): CalciatoreFormazione[] {
  const riserve = ordinaRuolo(f, ruolo).filter(isRiserva);
  for (const c of riserve) {
    const n = numeroRiserva(c);
    if (c.ordinamento_sel !== n) c.ordinamento_sel = n;
  }
  return perNumero(riserve);
}

/** Every reserve of the role list, by bench number (equal numbers keep role order). */
export function getRiserve(f: FormazioneV2): CalciatoreFormazione[] {
  return perNumero(getIndexRuoli(f.squadra).flatMap((r) => getRiserveByRuolo(f, r)));
}

/** Every player of the role list, role by role, each in `tot` order. */
export function getCalciatori(f: FormazioneV2): CalciatoreFormazione[] {
  return getIndexRuoli(f.squadra).flatMap((r) => ordinaRuolo(f, r));
}

/** Administrator, or the owner (`id_user_insert` read as a whole number); nobody signed in: false. */
export function canSave(user: User | null | undefined, squadra: SquadraFormazione | null | undefined): boolean {
  if (!user || !user.token) return false;
  if (Array.isArray(user.roles) && user.roles.includes('administrator')) return true;
  if (!squadra) return false;
  const owner = intOrNull(squadra.id_user_insert);
  const me = intOrNull(user.id);
  return owner !== null && me !== null && owner === me;
}

// ---- load ----

/** The modules as a list, best "FM" first (stable). */
export function ordinaModuli(moduli: FormazioneV2['moduli'] | null | undefined): ModuloFormazioneV2[] {
  if (!moduli || typeof moduli !== 'object') return [];
  const list = Array.isArray(moduli) ? [...moduli] : Object.values(moduli);
  return list
    .map((m, i) => ({ m, i, t: num(m?.tot) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ m }) => m);
}

/** Each player's share of his role's best `tot`, as a whole percentage (halves up). */
export function calcPercentuali(f: FormazioneV2): void {
  for (const ruolo of getIndexRuoli(f.squadra)) {
    const list = ordinaRuolo(f, ruolo);
    if (list.length === 0) continue;
    const max = Math.max(...list.map((c) => num(c.tot)));
    // A best total of 0 or less is no base: dividing by a negative one would give more than 100%.
    const base = max > 0 ? max : 1;
    for (const c of list) c.percentuale = Math.min(100, Math.round((num(c.tot) * 100) / base));
  }
}

const MEDIE = ['media_solo_voti', 'media_con_bonus', 'media_pesata', 'media_3giornate', 'deviazione_standard'] as const;

function copiaMedie(f: FormazioneV2): void {
  const sorgente = f.squadra?.voti;
  if (!sorgente || sorgente === 'milano') return;
  for (const c of tuttiPerRuoloBase(f)) {
    for (const campo of MEDIE) c[sorgente + '_' + campo] = c[campo];
  }
}

/** Every list of `calciatore` reached by the basic roles (and, in advanced mode, their advanced roles). */
function tuttiPerRuoloBase(f: FormazioneV2): CalciatoreFormazione[] {
  const calciatore = f.squadra?.calciatore ?? {};
  const chiavi = isRuoliAvanzati(f.squadra)
    ? RUOLI_BASE.flatMap((r) => [...(RUOLI_AVANZATI[r] ?? [])])
    : getIndexRuoli(f.squadra);
  return chiavi.flatMap((k) => (Array.isArray(calciatore[k]) ? (calciatore[k] as CalciatoreFormazione[]) : []));
}

function squadraVuota(): SquadraSerieAFormazione {
  return { img: '', abbr: '', nome: '', casa: 0, contro: { img: '', abbr: '', nome: '' } };
}

function collegaSquadre(f: FormazioneV2): void {
  if (!f.serie_a || typeof f.serie_a !== 'object') f.serie_a = {};
  for (const c of tuttiPerRuoloBase(f)) {
    if (c.squadra) continue;
    const key = String(c.id_squadra ?? '');
    if (!f.serie_a[key]) f.serie_a[key] = squadraVuota();
    c.squadra = f.serie_a[key];
  }
}

export interface FormazionePreparata {
  formazione: FormazioneV2;
  moduli: ModuloFormazioneV2[];
  index_ruoli: string[];
  titolo: string;
}

/** Everything the page derives from the answer's `data` (a shallow copy of it is returned). */
export function preparaFormazione(data: FormazioneV2): FormazionePreparata {
  const formazione: FormazioneV2 = { ...data };
  if (!formazione.squadra || typeof formazione.squadra !== 'object') {
    formazione.squadra = { id: '', nome: '', calciatore: {} };
  }
  if (!formazione.squadra.calciatore || typeof formazione.squadra.calciatore !== 'object') {
    formazione.squadra.calciatore = {};
  }
  const titolo = formazione.squadra.nome + ' - Formazione';
  const moduli = ordinaModuli(formazione.moduli);
  const index_ruoli = getIndexRuoli(formazione.squadra);
  calcPercentuali(formazione);
  copiaMedie(formazione);
  collegaSquadre(formazione);
  return { formazione, moduli, index_ruoli, titolo };
}

// ---- automatic lineup ----

/** Starters per role of `squadra.modulo` (writes the default module when empty). */
export function parseModulo(f: FormazioneV2): Record<string, number> {
  const squadra = f.squadra;
  if (squadra.modulo === null || squadra.modulo === undefined || String(squadra.modulo) === '') {
    squadra.modulo = MODULO_DEFAULT;
  }
  const parti = String(squadra.modulo).split('-');
  let ruoli: string[];
  if (parti.length === 4) {
    ruoli = ['d', 'c', 't', 'a'];
  } else {
    ruoli = ['d', 'c', 'a'];
    for (const c of squadra.calciatore?.t ?? []) c.stato_sel = '';
  }
  const result: Record<string, number> = { p: 1 };
  ruoli.forEach((r, i) => {
    result[r] = intOrNull(parti[i]) ?? 0;
  });
  return result;
}

/** "Schiera": fields the module in `squadra.modulo`. True when the lineup may be saved automatically. */
export function applyModulo(f: FormazioneV2, moduli: ModuloFormazioneV2[] = ordinaModuli(f.moduli)): boolean {
  const squadra = f.squadra;
  if (isRuoliAvanzati(squadra)) {
    const modulo = moduli.find((m) => m.m === squadra.modulo);
    if (!modulo) return false;
    const index = getIndexRuoli(squadra);
    for (const r of index) for (const c of ordinaRuolo(f, r)) c.stato_sel = '';
    for (const a of modulo.calciatori_associati_al_modulo ?? []) {
      const c = ordinaRuolo(f, a.ruolo).find((x) => String(x.id) === String(a.id_calciatore));
      if (c) c.stato_sel = 't';
    }
    return false;
  }
  const unica = isPanchinaUnica(squadra);
  const titolari = parseModulo(f);
  let contatore = 1;
  for (const ruolo of Object.keys(titolari)) {
    const list = ordinaRuolo(f, ruolo);
    const n = titolari[ruolo];
    const posti = intOrNull(squadra[('riserve_' + ruolo) as keyof SquadraFormazione]) ?? 0;
    let numeroRuolo = 1;
    list.forEach((c, i) => {
      c.stato_sel = '';
      if (i < n) c.stato_sel = 't';
      else if (i < n + posti) c.stato_sel = 'r' + (unica ? contatore++ : numeroRuolo++);
    });
  }
  return true;
}

/** Never saved, or last saved automatically. */
export function isFormazioneAutomatica(f: FormazioneV2 | null | undefined): boolean {
  const info = f?.saved_info;
  if (!Array.isArray(info) || info.length === 0) return true;
  return Number(info[0]?.mode) === MODALITA_SALVATAGGIO.auto;
}

/** Whether opening the team should field and save the best module on its own. */
export function shouldAutoSave(f: FormazioneV2 | null | undefined, user: User | null | undefined): boolean {
  if (!f) return false;
  if (!Array.isArray(f.leghe) || f.leghe.length > 0) return false;
  return isFormazioneAutomatica(f) && canSave(user, f.squadra);
}

// ---- checks and save ----

function contaRuolo(f: FormazioneV2, ruolo: string, index: string[], pred: (c: CalciatoreFormazione) => boolean): number {
  if (!index.includes(ruolo)) return 0;
  return ordinaRuolo(f, ruolo).filter(pred).length;
}

/** The starters' module: the counts of d, c, t, a above 0, joined by "-". */
export function moduloComposto(f: FormazioneV2): string {
  const index = getIndexRuoli(f.squadra);
  return (['d', 'c', 't', 'a'] as const)
    .map((r) => contaRuolo(f, r, index, isTitolare))
    .filter((n) => n > 0)
    .join('-');
}

/**
 * Runs the checks in order and returns the first failure, or null when the lineup may be saved.
 * Passing the module check writes the composed module into `squadra.modulo`.
 */
export function verificaFormazione(
  f: FormazioneV2,
  moduli: ModuloFormazioneV2[] = ordinaModuli(f.moduli),
): ErroreFormazione | null {
  const squadra = f.squadra;
  if (isRuoliAvanzati(squadra)) {
    return { title: 'Attenzione', message: 'Non è possibile il salvataggio in modalità ruoli avanzati' };
  }
  const index = getIndexRuoli(squadra);

  let ripetuta: CalciatoreFormazione | null = null;
  for (const ruolo of index) {
    const visti = new Set<string>();
    for (const c of ordinaRuolo(f, ruolo).filter(isRiserva)) {
      if (visti.has(c.stato_sel)) {
        ripetuta = c;
        break;
      }
      visti.add(c.stato_sel);
    }
  }
  if (ripetuta) {
    return {
      title: 'ERRORE Riserve',
      message:
        'Attenzione hai inserito 2 riserve (' +
        String(ripetuta.ruolo_rosa ?? '').toUpperCase() +
        ') con lo stesso ordinamento (' +
        String(ripetuta.stato_sel).slice(1) +
        'ª)!',
    };
  }

  if (isPanchinaUnica(squadra)) {
    const visti = new Set<string>();
    for (const c of index.flatMap((r) => ordinaRuolo(f, r).filter(isRiserva))) {
      if (visti.has(c.stato_sel)) {
        return {
          title: 'ERRORE Riserve',
          message: 'Attenzione hai inserito 2 riserve con lo stesso ordinamento (' + String(c.stato_sel).slice(1) + 'ª)!',
        };
      }
      visti.add(c.stato_sel);
    }
  }

  if (is1(squadra.controlla_n_riserve)) {
    for (const ruolo of RUOLI) {
      const setting = squadra[('riserve_' + ruolo.key) as keyof SquadraFormazione];
      const limite = intOrNull(setting);
      if (limite === null) continue;
      const riserve = contaRuolo(f, ruolo.key, index, isRiserva);
      if (riserve > limite) {
        return {
          title: 'ERRORE N. Riserve',
          message:
            'Hai schierato in panchina ' +
            riserve +
            ' ' +
            ruolo.plurale +
            ' invece di ' +
            String(setting) +
            '.<br><br>Modifica il numero di panchinari nelle impostazioni della tua squadra se vuoi schierare un numero maggiore di riserve',
        };
      }
    }
  }

  const composto = moduloComposto(f);
  if (!moduli.some((m) => m.m === composto)) {
    return {
      title: 'ERRORE Modulo',
      message: 'Il modulo composto (' + composto + ') non è compatibile con i moduli in elenco!',
    };
  }
  squadra.modulo = composto;

  const portieri = contaRuolo(f, 'p', index, isTitolare);
  if (portieri !== 1) {
    return { title: 'ERRORE Portiere (' + portieri + ')', message: 'Controlla il numero di portieri titolari!' };
  }
  const titolari = index.reduce((s, r) => s + contaRuolo(f, r, index, isTitolare), 0);
  if (titolari < 11) {
    return { title: 'ERRORE Titolari', message: 'Attenzione hai schierato solo ' + titolari + ' calciatori titolari!' };
  }
  if (titolari > 11) {
    return {
      title: 'ERRORE Titolari',
      message: 'Attenzione hai schierato ben ' + titolari + ' calciatori titolari, dovrebbero essere 11!',
    };
  }
  return null;
}

// Records whose penalty list was built during the visit: only then do the starters' `ordinamento_sel`
// hold a penalty order; otherwise they may still hold an old bench number or nothing.
const rigoristiCostruiti = new WeakSet<FormazioneV2>();

/**
 * The `ordinamento` a player's save carries: a reserve his current bench number, a starter his
 * penalty order (the saved one while the penalty list was never built), anyone else what he holds.
 * The server drops an order it does not receive, so a save never leaves it out where one is known.
 */
function ordinamentoDaInviare(f: FormazioneV2, c: CalciatoreFormazione): number | undefined {
  if (isRiserva(c)) return numeroRiserva(c);
  if (isTitolare(c) && !rigoristiCostruiti.has(f)) return intOrNull(c.ordinamento) ?? undefined;
  return c.ordinamento_sel === undefined || c.ordinamento_sel === null ? undefined : c.ordinamento_sel;
}

/** The save body, with `mode` regular. */
export function buildTitolarita(f: FormazioneV2): FormazionePayload {
  const titolarita: Record<string, TitolaritaPayload> = {};
  for (const c of getCalciatori(f)) {
    const entry: TitolaritaPayload = { ruolo: c.ruolo, stato: c.stato_sel ?? '' };
    const ordinamento = ordinamentoDaInviare(f, c);
    if (ordinamento !== undefined) entry.ordinamento = ordinamento;
    titolarita[String(c.id)] = entry;
  }
  return {
    utente_squadra: { id: f.squadra.id, modulo: f.squadra.modulo },
    titolarita,
    capitano: f.capitano,
    mode: MODALITA_SALVATAGGIO.regular,
  };
}

// ---- substitutions and orderings ----

/** Who may come in for a starter: the role's non-starters not sold, in `tot` order. */
export function candidatiSostituzione(f: FormazioneV2, ruolo: string, idTitolare: Id): CalciatoreFormazione[] {
  return ordinaRuolo(f, ruolo).filter(
    (c) => String(c.id) !== String(idTitolare) && !isTitolare(c) && String(c.deleted ?? '0') === '0',
  );
}

/** The starter takes the candidate's state (bench number kept), the candidate starts. */
export function sostituisci(titolare: CalciatoreFormazione, entrante: CalciatoreFormazione): void {
  titolare.stato_sel = entrante.stato_sel;
  entrante.stato_sel = 't';
}

/** Numbers a bench list 1, 2, … in its order, finding each entry in the role list of its `ruolo_rosa`. */
export function numeraPanchina(f: FormazioneV2, riserve: readonly CalciatoreFormazione[]): void {
  riserve.forEach((r, k) => {
    const list = f.squadra.calciatore?.[String(r.ruolo_rosa ?? '').toLowerCase()] ?? f.squadra.calciatore?.[r.ruolo_rosa];
    if (!Array.isArray(list)) return;
    const c = list.find((x) => String(x.id) === String(r.id));
    if (c) c.stato_sel = 'r' + (k + 1);
  });
}

/** Starters in penalty order: walked from the forwards back, unset orders taken from the saved one. */
export function getRigoristi(f: FormazioneV2): CalciatoreFormazione[] {
  rigoristiCostruiti.add(f);
  const list = [...getIndexRuoli(f.squadra)].reverse().flatMap((r) => getTitolariByRuolo(f, r));
  for (const c of list) {
    if (c.ordinamento_sel === undefined || c.ordinamento_sel === null || Number(c.ordinamento_sel) === 0) {
      c.ordinamento_sel = intOrNull(c.ordinamento) ?? 0;
    }
  }
  return list
    .map((c, i) => ({ c, i, n: num(c.ordinamento_sel) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map(({ c }) => c);
}

/** Writes the penalty order of a reordered list (position k → `ordinamento_sel` k). */
export function applicaOrdineRigoristi(f: FormazioneV2, ordine: readonly CalciatoreFormazione[]): void {
  ordine.forEach((r, k) => {
    const list = f.squadra.calciatore?.[String(r.ruolo ?? '').toLowerCase()];
    const c = list?.find((x) => String(x.id) === String(r.id));
    if (c) c.ordinamento_sel = k + 1;
  });
}

/**
 * The bench modal's state change on its own bench list (in place). "t" and "" take the player out and
 * ask to close; "r" puts him in (front when he started, his old place when he was a reserve, the end
 * when not called up) unless he is there already.
 */
export function applicaStatoPanchina(
  riserve: CalciatoreFormazione[],
  calciatore: CalciatoreFormazione,
  stato: string,
  stato_originale: string,
  ordinamento_originale: number,
): { chiudi: boolean; aggiunto: boolean } {
  const index = riserve.findIndex((c) => String(c.id) === String(calciatore.id));
  if (stato === 'r') {
    if (index >= 0) return { chiudi: false, aggiunto: false };
    if (stato_originale === 't') riserve.unshift(calciatore);
    else if (stato_originale === 'r') riserve.splice(Math.max(0, ordinamento_originale - 1), 0, calciatore);
    else riserve.push(calciatore);
    return { chiudi: false, aggiunto: true };
  }
  if (index >= 0) riserve.splice(index, 1);
  return { chiudi: true, aggiunto: false };
}

// ---- the page's composable ----

export interface UseFormazione {
  formazione: Ref<FormazioneV2 | null>;
  moduli: Ref<ModuloFormazioneV2[]>;
  index_ruoli: Ref<string[]>;
  /** Role keys for the pitch. */
  index_ruoli_campo: ComputedRef<string[]>;
  titolo: Ref<string>;
  isLoading: Ref<boolean>;
  isSaving: Ref<boolean>;
  user: Ref<User | null>;
  canSave: ComputedRef<boolean>;
  isRuoliAvanzati: ComputedRef<boolean>;
  isCapitanoAttivo: ComputedRef<boolean>;
  isPanchinaUnica: ComputedRef<boolean>;
  isFormazioneAutomatica: ComputedRef<boolean>;
  loadFormazione(idf: Id, force?: boolean): Promise<void>;
  ordinaRuolo(ruolo: string): CalciatoreFormazione[];
  getTitolariByRuolo(ruolo: string): CalciatoreFormazione[];
  getRiserveByRuolo(ruolo: string): CalciatoreFormazione[];
  getRiserve(): CalciatoreFormazione[];
  getCalciatori(): CalciatoreFormazione[];
  applyModulo(): boolean;
  autoSaveFormazione(): Promise<void>;
  checkFormazione(showAlerts: boolean): boolean;
  buildTitolarita(): FormazionePayload | null;
  submitFormazione(manual: boolean): Promise<void>;
  sostituisciTitolare(evt: { id: Id; ruolo: string }): Promise<void>;
  ordinaPanchina(ruolo?: string | null): Promise<void>;
  cambiaStato(calciatore: CalciatoreFormazione): Promise<void>;
  getRigoristi(): CalciatoreFormazione[];
  ordinaRigoristi(): Promise<void>;
}

export interface ReorderCalciatoriResult {
  calciatore: CalciatoreFormazione;
  riserve: CalciatoreFormazione[];
}

export function useFormazione(): UseFormazione {
  const formazione = ref<FormazioneV2 | null>(null) as Ref<FormazioneV2 | null>;
  const moduli = ref<ModuloFormazioneV2[]>([]) as Ref<ModuloFormazioneV2[]>;
  const index_ruoli = ref<string[]>([]);
  const titolo = ref('');
  const isLoading = ref(false);
  const isSaving = ref(false);
  const { user } = useUser();

  const subs: Subscription[] = [
    EventService.getLogin().subscribe((u) => {
      user.value = u;
    }),
    EventService.getLogout().subscribe(() => {
      user.value = null;
    }),
  ];
  // Outside a component (tests) the caller owns the lifetime.
  if (getCurrentInstance()) onUnmounted(() => subs.forEach((s) => s.unsubscribe()));

  const squadra = () => formazione.value?.squadra ?? null;

  async function loadFormazione(idf: Id, force = false): Promise<void> {
    isLoading.value = true;
    formazione.value = null;
    try {
      const res = await utentiSquadreApi.getFormazione_v2(force, idf);
      if (!res || !res.data) throw new Error('Formazione non disponibile, riprova più tardi');
      const p = preparaFormazione(res.data as unknown as FormazioneV2);
      formazione.value = p.formazione;
      moduli.value = p.moduli;
      index_ruoli.value = p.index_ruoli;
      titolo.value = p.titolo;
    } catch (e) {
      void presentAlert({ subTitle: 'Errore', message: dataService.getTextErrorMessage(e), buttons: ['OK'] });
    } finally {
      isLoading.value = false;
    }
  }

  function withF<T>(fallback: T, fn: (f: FormazioneV2) => T): T {
    return formazione.value ? fn(formazione.value) : fallback;
  }

  function checkFormazione(showAlerts: boolean): boolean {
    const f = formazione.value;
    if (!f) return false;
    const errore = verificaFormazione(f, moduli.value);
    if (errore && showAlerts) {
      void presentAlert({ title: errore.title, message: errore.message, buttons: ['OK'], cssClass: 'multi_lines_text' });
    }
    return errore === null;
  }

  async function submitFormazione(manual: boolean): Promise<void> {
    const f = formazione.value;
    if (!f || isSaving.value) return;
    if (!checkFormazione(manual)) return;
    try {
      if (!manual) await loadingService.show(MSG_SCHIERAMENTO_AUTO);
      const payload = buildTitolarita(f);
      payload.mode = manual ? MODALITA_SALVATAGGIO.regular : MODALITA_SALVATAGGIO.auto;
      isSaving.value = true;
      isLoading.value = true;
      const id = f.squadra.id;
      const res = await utentiSquadreApi.saveFormazione('saveFormazione:' + id, id, payload as unknown as Payload);
      if (res.status === 200) {
        const body = res.data as ApiResponse | undefined;
        // Only "ok" is a save; any other code ("error", "no_auth", none) is a refusal.
        if (body?.code === 'ok') {
          void showToast(body.message ?? '');
        } else if (manual) {
          void alertDialog({ title: 'Attenzione', message: body?.message || MSG_FORMAZIONE_RIFIUTATA });
        }
        utentiSquadreApi.invalidateCacheForFormazione(id);
      }
    } catch (e) {
      if (manual) void alertDialog({ title: 'ERRORE', message: dataService.getTextErrorMessage(e) });
    } finally {
      isSaving.value = false;
      isLoading.value = false;
      await loadingService.hide();
    }
  }

  async function autoSaveFormazione(): Promise<void> {
    const f = formazione.value;
    if (!shouldAutoSave(f, user.value) || !f) return;
    // No modules listed: nothing to field.
    if (moduli.value.length === 0) return;
    f.squadra.modulo = moduli.value[0].m;
    if (applyModulo(f, moduli.value)) await submitFormazione(false);
  }

  async function sostituisciTitolare(evt: { id: Id; ruolo: string }): Promise<void> {
    const f = formazione.value;
    if (!f || !evt?.ruolo || !Array.isArray(f.squadra.calciatore?.[evt.ruolo])) return;
    const titolare = ordinaRuolo(f, evt.ruolo).find((c) => String(c.id) === String(evt.id));
    if (!titolare) return;
    const candidati = candidatiSostituzione(f, evt.ruolo, evt.id);
    const sheet = await actionSheetController.create({
      header: 'Sostituisci',
      subHeader: 'Sostituisci ' + titolare.nome + ' con',
      buttons: [
        ...candidati.map((c) => ({ text: c.nome, handler: () => sostituisci(titolare, c) })),
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async function apriReorderCalciatori(
    title: string,
    calciatore: CalciatoreFormazione | undefined,
    riserve: CalciatoreFormazione[],
  ): Promise<ReorderCalciatoriResult | null> {
    const f = formazione.value;
    if (!f) return null;
    const { default: ReorderCalciatoriModalPage } = await import('@/pages/squadra/ReorderCalciatoriModalPage.vue');
    const modal = await modalController.create({
      component: ReorderCalciatoriModalPage,
      componentProps: { title, calciatore, serie_a: f.serie_a, riserve_props: riserve },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ReorderCalciatoriResult>();
    return data ?? null;
  }

  async function ordinaPanchina(ruolo?: string | null): Promise<void> {
    const f = formazione.value;
    if (!f) return;
    const list = ruolo ? getRiserveByRuolo(f, ruolo) : getRiserve(f);
    // An empty bench has nobody to order.
    if (list.length === 0) return;
    const title = 'Riserve' + (ruolo ? ' - ' + ruolo.toUpperCase() : '');
    const data = await apriReorderCalciatori(title, list[0], list);
    if (data) numeraPanchina(f, data.riserve);
  }

  async function cambiaStato(calciatore: CalciatoreFormazione): Promise<void> {
    const f = formazione.value;
    if (!f) return;
    const list = isPanchinaUnica(f.squadra)
      ? getRiserve(f)
      : getRiserveByRuolo(f, String(calciatore.ruolo_rosa ?? '').toLowerCase());
    const data = await apriReorderCalciatori('Cambia lo stato di ' + calciatore.nome, calciatore, list);
    if (!data) return;
    calciatore.stato_sel = data.calciatore.stato_sel;
    numeraPanchina(f, data.riserve);
  }

  async function ordinaRigoristi(): Promise<void> {
    const f = formazione.value;
    if (!f) return;
    const { default: ReorederModalPage } = await import('@/pages/squadra/ReorederModalPage.vue');
    const modal = await modalController.create({
      component: ReorederModalPage,
      componentProps: { list_prop: getRigoristi(f), title: "Cambia l'ordine dei rigoristi", key_prop: 'nome' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ reorder_list: CalciatoreFormazione[] }>();
    if (data?.reorder_list) applicaOrdineRigoristi(f, data.reorder_list);
  }

  return {
    formazione,
    moduli,
    index_ruoli,
    index_ruoli_campo: computed(() => getIndexRuoliCampo(squadra())),
    titolo,
    isLoading,
    isSaving,
    user,
    canSave: computed(() => canSave(user.value, squadra())),
    isRuoliAvanzati: computed(() => isRuoliAvanzati(squadra())),
    isCapitanoAttivo: computed(() => isCapitanoAttivo(squadra())),
    isPanchinaUnica: computed(() => isPanchinaUnica(squadra())),
    isFormazioneAutomatica: computed(() => isFormazioneAutomatica(formazione.value)),
    loadFormazione,
    ordinaRuolo: (r) => withF([], (f) => ordinaRuolo(f, r)),
    getTitolariByRuolo: (r) => withF([], (f) => getTitolariByRuolo(f, r)),
    getRiserveByRuolo: (r) => withF([], (f) => getRiserveByRuolo(f, r)),
    getRiserve: () => withF([], getRiserve),
    getCalciatori: () => withF([], getCalciatori),
    applyModulo: () => withF(false, (f) => applyModulo(f, moduli.value)),
    autoSaveFormazione,
    checkFormazione,
    buildTitolarita: () => withF(null, buildTitolarita),
    submitFormazione,
    sostituisciTitolare,
    ordinaPanchina,
    cambiaStato,
    getRigoristi: () => withF([], getRigoristi),
    ordinaRigoristi,
  };
}
