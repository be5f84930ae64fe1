// Rules every league screen shares: the league record's fields, defaults and save body, who runs a
// league, who may see a lineup, the groups of a league and its member teams in either form.
import { escapeHtml } from '@/app/sanitize';
import { nl2br, parse_int } from '@/app/helpers';
import { useLeghe } from '@/composables/useLeghe';
import type { User } from '@/composables/useUser';
import type { ConfigGiornata, Lega, LegaSquadra } from '@/services/types';

/** The league record's fields in the order of its save body. */
export const LEGA_FIELDS = [
  'id', 'nome', 'voti', 'modalita', 'squadre', 'gironi', 'modificatore_portiere', 'giornata_partenza',
  'modificatore_difesa', 'modificatore_centrocampo', 'modificatore_modulo', 'modificatore_casa', 'bonus_portieri',
  'capitano', 'voto_nessun_sostituto', 'n_cambi', 'politico', 'conteggio_gol_start', 'conteggio_gol_inc',
  'gol_bonus_differenza_6', 'gol_bonus_differenza_4', 'gol_bonus_differenza_10', 'priorita_classifica',
  'sostituzioni_con_cambio_modulo', 'formazione_dopo_inizio_giornata', 'formazione_permetti_modifica_rosa',
  'formazione_permetti_modifica_impostazioni', 'formazione_permetti_modifica_pagati', 'notifica_squadra_via_email',
  'gol_fatto', 'rigore_parato', 'rigore_segnato', 'assist', 'assist_fermo', 'gol_subito', 'rigore_sbagliato',
  'autorete', 'ammonizione', 'espulsione', 'gol_per_ruolo', 'gol_fatto_p', 'gol_fatto_d', 'gol_fatto_c',
  'gol_fatto_t', 'gol_fatto_a', 'password', 'credito_squadra', 'quotazioni', 'moduli_speciali', 'p', 'd', 'c', 't',
  'a', 'controlla_iscritti', 'valore_acquisto', 'valore_cessione', 'auto_formazione_precedente',
  'iscrizione_esclusiva', 'pubblica', 'pubblica_message', 'data_scadenza_iscrizioni_pubblica',
] as const satisfies readonly (keyof Lega)[];

export type CampoLega = (typeof LEGA_FIELDS)[number];

/** The points per event a new league, and a new team, start with. */
export const PUNTI_BONUS_MALUS = Object.freeze({
  gol_fatto: 3,
  rigore_parato: 3,
  rigore_segnato: 3,
  assist: 1,
  assist_fermo: 1,
  gol_subito: 1,
  rigore_sbagliato: 3,
  autorete: 2,
  ammonizione: 0.5,
  espulsione: 1,
});

/** A league nobody has saved yet (its name and owner are set by the settings screen). */
export function nuovaLega(): Lega {
  return {
    id: 0,
    nome: '',
    voti: 'milano',
    modalita: '0',
    squadre: '8',
    gironi: '1',
    modificatore_portiere: '0',
    giornata_partenza: '1',
    modificatore_difesa: 'no',
    modificatore_centrocampo: '0',
    modificatore_modulo: '0',
    modificatore_casa: '2',
    bonus_portieri: '0',
    capitano: '0',
    voto_nessun_sostituto: '0',
    n_cambi: 3,
    politico: '1',
    conteggio_gol_start: 66,
    conteggio_gol_inc: 6,
    gol_bonus_differenza_6: '0',
    gol_bonus_differenza_4: '0',
    gol_bonus_differenza_10: '0',
    priorita_classifica: 'gol',
    sostituzioni_con_cambio_modulo: '0',
    formazione_dopo_inizio_giornata: '0',
    formazione_permetti_modifica_rosa: '1',
    formazione_permetti_modifica_impostazioni: '1',
    formazione_permetti_modifica_pagati: '1',
    notifica_squadra_via_email: '0',
    ...PUNTI_BONUS_MALUS,
    gol_per_ruolo: '0',
    gol_fatto_p: 5,
    gol_fatto_d: 4.5,
    gol_fatto_c: 4,
    gol_fatto_t: 3.5,
    gol_fatto_a: 3,
    password: '',
    credito_squadra: 300,
    quotazioni: 'milano',
    moduli_speciali: '0',
    p: 3,
    d: 8,
    c: 8,
    t: 0,
    a: 6,
    controlla_iscritti: '0',
    valore_acquisto: '0',
    valore_cessione: '0',
    auto_formazione_precedente: '0',
    iscrizione_esclusiva: '0',
    pubblica: '0',
    pubblica_message: '',
    data_scadenza_iscrizioni_pubblica: '',
  };
}

// ---- participants and groups ----

const PARTECIPANTI_COPPA = [4, 8, 10, 12, 14, 16, 18, 20, 22, 24, 28, 32];
const PARTECIPANTI_CAMPIONATO = Array.from({ length: 17 }, (_, i) => i + 4);

/** The participants offered by the mode; none for the points ranking (a free number). */
export function partecipantiOptions(modalita: unknown): number[] {
  const m = String(modalita ?? '');
  if (m === '1' || m === '2') return PARTECIPANTI_COPPA;
  if (m === '3') return [];
  return PARTECIPANTI_CAMPIONATO;
}

export function maxPartecipanti(modalita: unknown): number {
  const m = String(modalita ?? '');
  if (m === '1' || m === '2') return 32;
  if (m === '3') return 2000;
  return 20;
}

/** Groups offered for n participants (none given counts as 8): 1, then one more every 4 from 8 up to 32. */
export function gironiOptions(squadre: unknown): number[] {
  const read = parse_int(squadre ?? 8);
  const n = typeof read === 'number' ? read : 8;
  const out = [1];
  for (let g = 2; g <= 8; g++) if (n >= g * 4) out.push(g);
  return out;
}

/** The groups the save sends: only the group-stage cup has more than one, and never more than offered. */
export function gironiValidi(lega: Pick<Lega, 'modalita' | 'squadre' | 'gironi'>): number {
  if (String(lega.modalita) !== '1') return 1;
  const options = gironiOptions(lega.squadre);
  const wanted = parse_int(lega.gironi);
  if (typeof wanted !== 'number' || wanted < 1) return 1;
  return Math.min(wanted, options[options.length - 1]);
}

/** The save body: every field in order, the screen's id, and the owner when the league is created. */
export function legaPayload(id: number, lega: Lega, user: Pick<User, 'id'> | null): { lega: Record<string, unknown> } {
  const body: Record<string, unknown> = {};
  for (const key of LEGA_FIELDS) body[key] = lega[key];
  body.id = id;
  body.gironi = gironiValidi(lega);
  if (id === 0 && user) body.id_user = parse_int(user.id);
  return { lega: body };
}

// ---- who may do what ----

/** Signed in, and an administrator of the app or the league's owner. */
export function isLegaAdmin(
  user: Pick<User, 'id' | 'token' | 'roles'> | null | undefined,
  lega: Pick<Lega, 'id_user'> | null | undefined,
): boolean {
  if (!user?.token) return false;
  if (Array.isArray(user.roles) && user.roles.includes('administrator')) return true;
  if (!lega) return false;
  const owner = parse_int(lega.id_user);
  return typeof owner === 'number' && owner === parse_int(user.id);
}

/** A side of a matchday as the visibility rule reads it. */
export interface LatoVisibile {
  id_user_insert?: unknown;
  visibile?: unknown;
}

/**
 * A lineup hidden by its team stays hidden until the current matchday starts, to everyone but the
 * user who entered it (administrators included); the shown matchday is `giornata`.
 */
export function isFormazioneVisibile(
  config: ConfigGiornata | null | undefined,
  giornata: unknown,
  lato: LatoVisibile | null | undefined,
  user: Pick<User, 'id' | 'token'> | null | undefined,
): boolean {
  const corrente = parse_int(config?.giornata);
  if (typeof corrente === 'number' && corrente > 38) return true;
  if (user?.token && lato) {
    const autore = parse_int(lato.id_user_insert);
    if (typeof autore === 'number' && autore === parse_int(user.id)) return true;
  }
  const stato = config?.stato_giornata;
  const info = stato && typeof stato === 'object' ? stato : null;
  const prima = info?.prima && typeof info.prima === 'object' ? (info.prima as { giornata?: unknown }) : null;
  const stessa = prima !== null && String(parse_int(prima.giornata)) === String(parse_int(giornata));
  const nonIniziata = info !== null && String(parse_int(info.stato)) === '-1';
  return !(stessa && nonIniziata && String(lato?.visibile) === '0');
}

// ---- teams and groups ----

/** The league's member teams, whether they come as a list or as lists keyed by group letter. */
export function squadreDellaLega(lega: Pick<Lega, 'squadra'> | null | undefined): LegaSquadra[] {
  const s = lega?.squadra;
  if (Array.isArray(s)) return s;
  if (s && typeof s === 'object') return Object.values(s).flatMap((list) => (Array.isArray(list) ? list : []));
  return [];
}

/**
 * The league's groups: none unless `gironi` is above 0; otherwise the teams' groups in order of first
 * appearance, then "A", "B", ... not yet present, until there are `gironi` of them. Unsorted.
 */
export function gironiLega(lega: Pick<Lega, 'gironi'> | null | undefined, squadre: readonly LegaSquadra[]): string[] {
  const n = parse_int(lega?.gironi);
  if (typeof n !== 'number' || n <= 0) return [];
  const { gironeIndexToString } = useLeghe();
  const out: string[] = [];
  for (const s of squadre) {
    const g = s.girone;
    if (g !== undefined && g !== null && g !== '' && !out.includes(String(g))) out.push(String(g));
  }
  for (let k = 1; out.length < n; k++) {
    const letter = gironeIndexToString(k);
    if (!out.includes(letter)) out.push(letter);
  }
  return out;
}

// ---- route ids and answers ----

/** A route parameter meant as an id: a whole number, else null (the page shows its empty state). */
export function routeId(param: unknown): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const s = String(text).trim();
  return /^\d+$/.test(s) ? Number(s) : null;
}

/** Only "ok" is success: any other code (or none) is a refusal. */
export function isOk(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code === 'ok';
}

/** A server or user text shown on several lines inside an HTML alert: escaped first, then breaks. */
export function testoSuPiuRighe(text: unknown): string {
  return String(nl2br(escapeHtml(text)));
}

// ---- joining instructions and scoring notes ----

/** The ids a private league's teams join with: one per group ("12-A", "12-B") when it has several. */
export function idIscrizione(lega: Pick<Lega, 'id' | 'gironi'>): Array<{ id: string; girone: string }> {
  const n = parse_int(lega.gironi);
  const id = lega.id === undefined || lega.id === null || String(lega.id) === '0' ? '' : String(lega.id);
  if (n === 1) return [{ id, girone: '' }];
  if (typeof n !== 'number' || n < 1) return [];
  const { gironeIndexToString } = useLeghe();
  return Array.from({ length: n }, (_, k) => ({ id: id + '-' + gironeIndexToString(k + 1), girone: gironeIndexToString(k + 1) }));
}

/** The text shared with the joining instructions. */
export function testoIstruzioni(lega: Pick<Lega, 'id' | 'nome' | 'password'>): string {
  const id = lega.id === undefined || lega.id === null || String(lega.id) === '0' ? '' : String(lega.id);
  return 'Per iscriverti a "' + (lega.nome ?? '') + '" usa l\'ID: ' + id + ' e la Password: ' + (lega.password ?? '');
}

/** The thresholds the bonus-goal notes name, following the first-goal points as typed. */
export function soglieGolBonus(conteggio_gol_start: unknown): { sei: number; quattro: number } {
  const n = Number(String(conteggio_gol_start ?? '').replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? { sei: n - 0.5, quattro: n } : { sei: 65.5, quattro: 66 };
}

// ---- credits and points of the teams ----

export type CampoResidui = 'credito_iniziale' | 'credito_disponibile' | 'init_tot' | 'init_punti';

/** The four maps of the credits and points save, one entry per team in list order, values as held. */
export function residuiPayload(id_lega: number, squadre: readonly LegaSquadra[]): Record<string, unknown> {
  const maps: Record<CampoResidui, Record<string, unknown>> = {
    credito_iniziale: {},
    credito_disponibile: {},
    init_tot: {},
    init_punti: {},
  };
  for (const s of squadre) {
    for (const key of Object.keys(maps) as CampoResidui[]) maps[key][String(s.id_squadra)] = s[key];
  }
  return { id_lega, ...maps };
}

// ---- rosters ----

/** A team of the rosters read, with the totals the screen adds. */
export interface SquadraRose {
  id_squadra: number | string;
  nome?: string;
  img?: string;
  quotazioni?: string;
  calciatore?: Record<string, Array<Record<string, unknown>>>;
  quotazione_text?: string;
  quotazione_col?: string;
  tot_costo?: number;
  tot_quotazioni?: number;
  [k: string]: unknown;
}

/** A price read as a whole number; absent or not a number counts 0. */
function prezzo(value: unknown): number {
  const n = parse_int(value);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Each team's price list (an unknown one falls back to the default list), the sum of the prices paid
 * and of the list prices; sold players count like the others.
 */
export function totaliRose<T extends SquadraRose>(squadre: readonly T[], sorgenti: readonly { value: string; text: string; col: string }[]): T[] {
  const fallback = sorgenti[0];
  return squadre.map((s) => {
    const row = sorgenti.find((q) => q.value === s.quotazioni) ?? fallback;
    let tot_costo = 0;
    let tot_quotazioni = 0;
    for (const list of Object.values(s.calciatore ?? {})) {
      if (!Array.isArray(list)) continue;
      for (const c of list) {
        tot_costo += prezzo(c.costo);
        tot_quotazioni += prezzo(c['origin_' + row.col]);
      }
    }
    return { ...s, quotazione_text: row.text, quotazione_col: row.col, tot_costo, tot_quotazioni };
  });
}
