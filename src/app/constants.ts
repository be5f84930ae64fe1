// Fixed vocabularies of codes: the codes are those the server stores and sends,
// the texts are what the choosers and lists show. Rows are frozen; never modify them.

function freezeRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

export type CodiceRuolo = 'p' | 'd' | 'c' | 't' | 'a';

export interface Ruolo {
  key: CodiceRuolo;
  singolare: string;
  plurale: string;
  abbr: string;
  /** The role a fantasy team or league may switch off (setting `trequartista`). */
  opzionale: boolean;
}

/** Player roles in screen order, goalkeepers first. */
export const RUOLI = freezeRows<Ruolo>([
  { key: 'p', singolare: 'portiere', plurale: 'portieri', abbr: 'por', opzionale: false },
  { key: 'd', singolare: 'difensore', plurale: 'difensori', abbr: 'dif', opzionale: false },
  { key: 'c', singolare: 'centrocampista', plurale: 'centrocampisti', abbr: 'cen', opzionale: false },
  { key: 't', singolare: 'trequartista', plurale: 'trequartisti', abbr: 'tre', opzionale: true },
  { key: 'a', singolare: 'attaccante', plurale: 'attaccanti', abbr: 'att', opzionale: false },
]);

/** The roles in use for a team or league whose setting `trequartista` is given (1 = on). */
export function ruoliAttivi(trequartista: unknown): readonly Readonly<Ruolo>[] {
  const on = Number(trequartista) === 1;
  return on ? RUOLI : RUOLI.filter((ruolo) => !ruolo.opzionale);
}

export interface Scelta<V extends string | number = string> {
  value: V;
  text: string;
}

export type SorgenteVoti = 'milano' | 'roma' | 'napoli' | 'napoli_stat' | 'italia' | 'm_redazioni';

/** Rating sources, in chooser order. */
export const SORGENTI_VOTI = freezeRows<Scelta<SorgenteVoti>>([
  { value: 'milano', text: 'Milano' },
  { value: 'roma', text: 'Roma' },
  { value: 'napoli', text: 'Napoli' },
  { value: 'napoli_stat', text: 'Napoli statistico' },
  { value: 'italia', text: 'Italia' },
  { value: 'm_redazioni', text: 'Media redazioni' },
]);

export type SorgenteQuotazioni = 'milano' | 'napoli' | 'vl';
export type ColonnaQuotazione = 'costo' | 'costo_fg' | 'costo_vl';

export interface ListaQuotazioni extends Scelta<SorgenteQuotazioni> {
  /** The player field that holds the price in this list. */
  col: ColonnaQuotazione;
}

/** Price lists; "vl" is the app's own valuation. */
export const SORGENTI_QUOTAZIONI = freezeRows<ListaQuotazioni>([
  { col: 'costo', value: 'milano', text: 'Milano' },
  { col: 'costo_fg', value: 'napoli', text: 'Napoli' },
  { col: 'costo_vl', value: 'vl', text: 'Velmora' },
]);

export type ModificatoreDifesa = 'no' | 'gazzetta' | 'gazzetta_new' | 'fantacalcio';

export const MODIFICATORI_DIFESA = freezeRows<Scelta<ModificatoreDifesa>>([
  { value: 'no', text: 'No' },
  { value: 'gazzetta', text: 'Regola Gazzetta' },
  { value: 'gazzetta_new', text: 'Regola Gazzetta (Nuova)' },
  { value: 'fantacalcio', text: 'Regola Fantacalcio' },
]);

/** Captain bonus of a league: the values are numbers. */
export const BONUS_CAPITANO = freezeRows<Scelta<0 | 1 | 2>>([
  { value: 0, text: 'No' },
  { value: 1, text: 'Si - Regola Fantacalcio' },
  { value: 2, text: 'Si - Regola Vudovizer' },
]);

export type ModalitaLega = '0' | '1' | '2' | '3';

/** Competition modes of a league: the values are one-digit texts; "3" has no matches. */
export const MODALITA_LEGA = freezeRows<Scelta<ModalitaLega>>([
  { value: '0', text: 'Campionato' },
  { value: '1', text: 'Coppa (fase a girone)' },
  { value: '2', text: 'Coppa (fase finale)' },
  { value: '3', text: 'Classifica a punteggio' },
]);

export type PrioritaClassifica = 'punti' | 'gol';

export const PRIORITA_CLASSIFICA = freezeRows<Scelta<PrioritaClassifica>>([
  { value: 'punti', text: 'Punteggio totale' },
  { value: 'gol', text: 'Punti scontri diretti' },
]);

/** How a lineup was saved (the save's `mode`). */
export const MODALITA_SALVATAGGIO = Object.freeze({ regular: 0, auto: 1 } as const);

/** State of a Serie A matchday in lineup answers. */
export const STATO_GIORNATA = Object.freeze({ non_iniziata: -1, in_corso: 0, conclusa: 1 } as const);

export type TipoNotifica = 'promemoria' | 'forum' | 'news' | 'voti' | 'varie';
/** 1 on, 0 off, per kind of push notification. */
export type PreferenzeNotifiche = Record<TipoNotifica, number>;

/** Shown by the preferences screen until the stored or server preferences are loaded; copy before editing. */
export const NOTIFICHE_DEFAULT: Readonly<PreferenzeNotifiche> = Object.freeze({
  promemoria: 1,
  forum: 1,
  news: 1,
  voti: 1,
  varie: 1,
});

export const COMPETIZIONI = Object.freeze({ serie_a: 'Serie A' } as const);
