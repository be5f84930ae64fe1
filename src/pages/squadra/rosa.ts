// Roster records, the roster save body, and the sums the roster editor and the player picker show.
import { RUOLI, SORGENTI_QUOTAZIONI } from '@/app/constants';
import type { Calciatore, SquadraSerieA } from '@/composables/useCalciatore';

type Id = number | string;

/** One player of a fantasy team's roster, as the roster read gives it and as the picker builds it. */
export interface CalciatoreRosa {
  id_calciatore: Id;
  /** The server may append "(Ceduto)" to a player who has left. */
  nome: string;
  /** His role code as the price lists give it. */
  ruolo: string;
  /** The roster section he fills. */
  ruolo_rosa: string;
  /** Auction value paid; edited on the roster screen, so it may hold what the user typed. */
  costo: Id | null | undefined;
  giornata_aggiunto: Id;
  id_squadra?: Id;
  id_utente_squadra: Id;
  img?: string | null;
  deleted?: string;
  /** Set on the device only; false when the clubs were not loaded. */
  squadra?: SquadraSerieA | false;
  /** `origin_costo`, `origin_costo_fg`, `origin_costo_vl` and the picker's extra columns. */
  [k: string]: unknown;
}

/** A league the fantasy team plays in, as the roster read carries it. */
export interface LegaRosa {
  id?: Id;
  nome: string;
  credito_iniziale: Id;
  /** The team's credits in that league as the server holds them. */
  credito_disponibile: Id;
  valore_acquisto: Id;
  valore_cessione: Id;
  [k: string]: unknown;
}

/** The fantasy team in its roster form. */
export interface UtenteSquadraRosa {
  id?: Id;
  nome?: string;
  quotazioni?: string;
  trequartista?: Id;
  p?: Id;
  d?: Id;
  c?: Id;
  t?: Id;
  a?: Id;
  credito_iniziale?: Id;
  credito_residuo?: Id;
  /** Added on the device: starting credits less the list prices. */
  credito_residuo_quotazioni?: number;
  id_user_insert?: Id;
  user_insert?: { display_name?: string } | null;
  calciatore?: CalciatoreRosa[];
  leghe?: Record<string, LegaRosa> | null;
  [k: string]: unknown;
}

export type RosaVoce = {
  id_calciatore: number;
  ruolo: string;
  costo: CalciatoreRosa['costo'];
  giornata_aggiunto: Id;
  id_utente_squadra: number;
};

// A type alias (not an interface) so it passes as the client's plain-record body.
export type RosaPayload = {
  utente_squadra: { id: number; credito_residuo: number };
  habtm: { calciatore: Record<string, RosaVoce | { to_delete: number }> };
};

/** What the player picker hands back when it closes: the caller's own two lists. */
export interface CalciatoriModalResult {
  calciatori_selezionati: CalciatoreRosa[];
  to_delete_on_save: Id[];
}

export interface UtenteConRuoli {
  id?: Id;
  token?: string;
  roles?: readonly string[] | null;
}

/** The whole number a value reads as; empty or unreadable values count as 0 in the sums. */
export function intero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A price paid as the whole number of 0 or more it is, or null when it is not one ("", "abc", "-50", "12.7"). */
export function prezzoPagato(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A price paid as the sums count it: an unreadable or negative one counts 0. */
function prezzoInSomma(value: unknown): number {
  return prezzoPagato(value) ?? 0;
}

export const MSG_PREZZO_NON_VALIDO = 'Il valore asta deve essere un numero intero di 0 o più crediti';

/** The first entry whose price paid is not a whole number of 0 or more, if any. */
export function primoPrezzoNonValido(rosa: readonly CalciatoreRosa[]): CalciatoreRosa | undefined {
  return rosa.find((c) => prezzoPagato(c.costo) === null);
}

/** Price text and column of a price list; the Milano list's when the key is unknown. */
export function listino(quotazioni: unknown): { text: string; col: string } {
  const row = SORGENTI_QUOTAZIONI.find((q) => q.value === quotazioni);
  return row ? { text: row.text, col: row.col } : { text: 'Milano', col: 'costo' };
}

/** Owner or administrator, signed in. */
export function canSaveSquadra(user: UtenteConRuoli | null | undefined, squadra: { id_user_insert?: unknown } | null | undefined): boolean {
  if (!user?.token) return false;
  if (Array.isArray(user.roles) && user.roles.includes('administrator')) return true;
  const owner = Number.parseInt(String(squadra?.id_user_insert ?? ''), 10);
  return !Number.isNaN(owner) && owner === Number(user.id);
}

export function sameId(a: unknown, b: unknown): boolean {
  const na = Number.parseInt(String(a ?? ''), 10);
  return !Number.isNaN(na) && na === Number.parseInt(String(b ?? ''), 10);
}

/** Entries of the selection that fill the given section. */
export function countRuolo(selezione: readonly CalciatoreRosa[], ruolo: string): number {
  return selezione.filter((c) => c.ruolo_rosa === ruolo).length;
}

export function indiceSelezionato(selezione: readonly CalciatoreRosa[], id: unknown): number {
  return selezione.findIndex((c) => sameId(c.id_calciatore, id));
}

/** A price as a whole number, or undefined when the player has none in that column. */
function prezzoListino(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

export interface OpzioniVoce {
  ruolo: string;
  col: string;
  idUtenteSquadra: Id;
  squadre: readonly SquadraSerieA[];
  colonneAggiuntive?: readonly string[];
}

/** The roster entry the picker appends for a player. */
export function nuovaVoce(calciatore: Calciatore, o: OpzioniVoce): CalciatoreRosa {
  const costo = prezzoListino(calciatore[o.col]);
  const voce: CalciatoreRosa = {
    costo,
    giornata_aggiunto: 0,
    id_calciatore: calciatore.id,
    id_squadra: calciatore.id_squadra,
    id_utente_squadra: o.idUtenteSquadra,
    img: calciatore.img,
    nome: calciatore.nome,
    ruolo: calciatore.ruolo,
    ruolo_rosa: o.ruolo,
    squadra: o.squadre.find((s) => sameId(s.id, calciatore.id_squadra)) ?? false,
  };
  for (const col of o.colonneAggiuntive ?? []) {
    if (calciatore[col] !== undefined) voce[col] = calciatore[col];
  }
  voce['origin_' + o.col] = costo;
  return voce;
}

/** "Per completare la rosa mancano: 1 portiere, 3 difensori", or "" for a complete roster. */
export function getStatoRosa(squadra: UtenteSquadraRosa | null | undefined): string {
  if (!squadra) return '';
  const rosa = squadra.calciatore ?? [];
  const parti: string[] = [];
  for (const r of RUOLI) {
    const mancano = intero(squadra[r.key]) - countRuolo(rosa, r.key);
    if (mancano > 0) parti.push(`${mancano} ${mancano > 1 ? r.plurale : r.singolare}`);
  }
  return parti.length ? 'Per completare la rosa mancano: ' + parti.join(', ') : '';
}

export interface TotaliRosa {
  perRuolo: Record<string, number>;
  asta: number;
  quotazioni: number;
  creditoResiduo: number;
  creditoResiduoQuotazioni: number;
}

export function totaliRosa(squadra: UtenteSquadraRosa, col: string): TotaliRosa {
  const rosa = squadra.calciatore ?? [];
  const perRuolo: Record<string, number> = {};
  for (const r of RUOLI) perRuolo[r.key] = 0;
  let asta = 0;
  let quotazioni = 0;
  for (const c of rosa) {
    const costo = prezzoInSomma(c.costo);
    perRuolo[c.ruolo_rosa] = (perRuolo[c.ruolo_rosa] ?? 0) + costo;
    asta += costo;
    quotazioni += intero(c['origin_' + col]);
  }
  const iniziale = intero(squadra.credito_iniziale);
  return { perRuolo, asta, quotazioni, creditoResiduo: iniziale - asta, creditoResiduoQuotazioni: iniziale - quotazioni };
}

export function calcValoreAcquistoLega(lega: LegaRosa, c: CalciatoreRosa, col: string): number {
  switch (String(lega.valore_acquisto)) {
    case '1':
      return 1;
    case '2':
      return intero(c['origin_' + col]);
    default:
      return prezzoInSomma(c.costo);
  }
}

// Halves round to the nearest whole number, .5 upwards.
const meta = (n: number) => Math.round(n / 2);

export function calcValoreCessioneLega(lega: LegaRosa, c: CalciatoreRosa, col: string): number {
  switch (String(lega.valore_cessione)) {
    case '1':
      return 1;
    case '2':
      return intero(c['origin_' + col]);
    case '3':
      return meta(intero(c['origin_' + col]));
    case '4':
      return prezzoInSomma(c.costo);
    case '5':
      return meta(prezzoInSomma(c.costo));
    default:
      return 0;
  }
}

/** Credits left in a league once the unsaved purchases and sales count by the league's rules. */
export function calcResiduoLega(
  lega: LegaRosa,
  rosa: readonly CalciatoreRosa[],
  salvati: readonly CalciatoreRosa[],
  col: string,
): number {
  let residuo = intero(lega.credito_disponibile);
  for (const c of rosa) {
    if (!salvati.some((s) => sameId(s.id_calciatore, c.id_calciatore))) residuo -= calcValoreAcquistoLega(lega, c, col);
  }
  for (const s of salvati) {
    if (!rosa.some((c) => sameId(c.id_calciatore, s.id_calciatore))) residuo += calcValoreCessioneLega(lega, s, col);
  }
  return residuo;
}

/** League keys by ascending id. */
export function chiaviLeghe(leghe: Record<string, LegaRosa> | null | undefined): string[] {
  return Object.keys(leghe ?? {}).sort((a, b) => intero(a) - intero(b));
}

/**
 * After the picker closed: a saved player taken out and picked again keeps the price and purchase
 * matchday he was saved with (the picker made him a new entry at the list price). Give only the
 * entries the picker created.
 */
export function ripristinaSalvati(
  selezione: readonly CalciatoreRosa[],
  daEliminare: readonly Id[],
  salvati: readonly CalciatoreRosa[],
): void {
  for (const c of selezione) {
    if (!daEliminare.some((id) => sameId(id, c.id_calciatore))) continue;
    const salvato = salvati.find((s) => sameId(s.id_calciatore, c.id_calciatore));
    if (!salvato) continue;
    c.costo = salvato.costo;
    c.giornata_aggiunto = salvato.giornata_aggiunto;
  }
}

/** After the picker closed: a player bought again is no longer removed at the save. */
export function riconciliaDopoPicker(selezione: readonly CalciatoreRosa[], daEliminare: readonly Id[]): Id[] {
  return daEliminare.filter((id) => !selezione.some((c) => sameId(c.id_calciatore, id)));
}

export function buildRosaPayload(
  idf: number,
  rosa: readonly CalciatoreRosa[],
  daEliminare: readonly Id[],
  creditoResiduo: number,
): RosaPayload {
  const calciatore: RosaPayload['habtm']['calciatore'] = {};
  for (const c of rosa) {
    const id = intero(c.id_calciatore);
    calciatore[id] = {
      id_calciatore: id,
      ruolo: c.ruolo_rosa,
      costo: c.costo,
      giornata_aggiunto: c.giornata_aggiunto,
      id_utente_squadra: idf,
    };
  }
  // A removal wins over an entry under the same key.
  for (const idRaw of daEliminare) {
    const id = intero(idRaw);
    calciatore[id] = { to_delete: id };
  }
  return { utente_squadra: { id: idf, credito_residuo: creditoResiduo }, habtm: { calciatore } };
}
