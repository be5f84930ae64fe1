// The search record of every searchable player list, its defaults, the popover's sort options,
// and the one fixed-order pass that turns a loaded list into what the screen shows.
import { sortBy } from '@/app/helpers';
import { useCalciatore, type Calciatore } from '@/composables/useCalciatore';

export interface FiltroCalciatori {
  /** The popover offers "Solo svincolati". */
  showSvincolati: boolean;
  preferiti: boolean;
  /** Applied only where `showSvincolati` is set (the screen says who is free). */
  svincolati: boolean;
  rigoristi: boolean;
  titolari: boolean;
  /** Rating source of the "Media"/"FantaMedia" sort options: milano, napoli, roma. */
  voti: string;
  /** Serie A club id; 0 = every club. The club bar hands over the id as the server sent it. */
  id_squadra: number | string;
  nome: string;
  ruolo: string;
  /** One key with its direction: "+nome", "-costo_vl", ... */
  sort: string;
  /** Price list whose role codes are read (milano, napoli; vl in the picker). */
  ruoli: string;
  min: number;
  max: number;
}

/** The popover's own defaults, used when a screen gives no record of its own. */
export function filtroDefault(overrides: Partial<FiltroCalciatori> = {}): FiltroCalciatori {
  return {
    showSvincolati: false,
    preferiti: false,
    svincolati: false,
    rigoristi: false,
    titolari: false,
    voti: 'milano',
    id_squadra: 0,
    nome: '',
    ruolo: 'p',
    sort: '-costo_vl',
    ruoli: 'milano',
    min: 0,
    max: 300,
    ...overrides,
  };
}

/** Player list and unavailable players. */
export function filtroListaCalciatori(overrides: Partial<FiltroCalciatori> = {}): FiltroCalciatori {
  return filtroDefault({ max: 200, ...overrides });
}

const COLONNA_LISTINO: Record<string, string> = { milano: 'costo', napoli: 'costo_fg', vl: 'costo_vl' };

/** Player picker: the roster section being filled, sorted by the price column of its list. */
export function filtroPicker(ruolo: string, listino: string, overrides: Partial<FiltroCalciatori> = {}): FiltroCalciatori {
  return filtroDefault({
    ruolo,
    ruoli: listino,
    sort: '-' + (COLONNA_LISTINO[listino] ?? 'costo'),
    max: 200,
    ...overrides,
  });
}

export interface OpzioneOrdinamento {
  text: string;
  value: string;
}

function colonnaMedia(voti: string, colonna: string): string {
  return voti === 'napoli' || voti === 'roma' ? `-${voti}_${colonna}` : `-${colonna}`;
}

/** The sort options of the popover; "Media" and "FantaMedia" follow the rating source. */
export function opzioniOrdinamento(voti: string): OpzioneOrdinamento[] {
  return [
    { text: 'A-Z', value: '+nome' },
    { text: '$ Milano', value: '-costo' },
    { text: '$ Napoli', value: '-costo_fg' },
    { text: 'Valutazione VL', value: '-costo_vl' },
    { text: 'Media', value: colonnaMedia(voti, 'media_solo_voti') },
    { text: 'FantaMedia', value: colonnaMedia(voti, 'media_con_bonus') },
    { text: 'Gol fatti/subiti', value: '-gol_fatti_subiti' },
    { text: 'Assist', value: '-assist' },
    { text: 'Rigori parati/tirati', value: '-rigori_tirati_parati' },
    { text: 'Presenze', value: '-n_giornate' },
    { text: 'Presenze titolare', value: '-titolare' },
  ];
}

/** The price column the range applies to: Milano's own, else the Napoli list's. */
export function colonnaPrezzo(listino: string): 'costo' | 'costo_fg' {
  return listino === 'milano' ? 'costo' : 'costo_fg';
}

/** Favourites map: "c-<id>" to a level 1..3, or null once taken away. */
export type MappaPreferiti = Record<string, number | string | null | undefined>;

export interface OpzioniFiltro {
  /** The screen's favourites map (needed when `preferiti` is on). */
  preferiti?: MappaPreferiti | null;
  /** Match the role anywhere in the role string instead of the first role of `ruoli`. */
  esatto?: boolean;
  /** Price list of the range; the record's `ruoli` when not given. */
  listino?: string;
  /** Who is still free, for screens that set `showSvincolati`. */
  svincolato?: (calciatore: Calciatore) => boolean;
}

// Whole number of a price or bound; empty text reads as 0, anything unreadable as null.
function intero(value: unknown): number | null {
  if (value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}

// A bound the user left empty (or typed as nonsense) leaves that side of the range open.
function limite(value: unknown, aperto: number): number {
  if (value === '' || value === null || value === undefined) return aperto;
  return intero(value) ?? aperto;
}

function pieno(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function livello(mappa: MappaPreferiti | null | undefined, id: unknown): boolean {
  const value = mappa?.['c-' + String(id)];
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return n >= 1 && n <= 3;
}

interface Chiave<T> {
  item: T;
  k: unknown;
}

// Sorts in place with sortBy. sortBy lower-cases non-numeric values on every comparison, so a
// text column (the names) is lower-cased once per run here and sorted through light wrappers;
// numeric columns compare without allocating and go to sortBy directly.
function ordina<T extends Calciatore>(list: T[], sort: string): void {
  const key = sort.replace(/^[+-]/, '');
  const valore = (c: T) => (c as Record<string, unknown>)[key];
  const testuale = key !== '' && list.some((c) => {
    const v = valore(c);
    return typeof v === 'string' && v !== '' && !Number.isFinite(Number(v));
  });
  if (!testuale) {
    sortBy(list, [sort]);
    return;
  }
  const keyed: Chiave<T>[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const v = valore(list[i]);
    keyed[i] = { item: list[i], k: typeof v === 'string' ? v.toLowerCase() : v };
  }
  sortBy(keyed, [(sort.startsWith('-') ? '-' : '+') + 'k']);
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].item;
}

/**
 * What a player list shows for its loaded players, in this fixed order: search by name, club
 * and role; sort by the record's key; then keep the players inside the price range and, when
 * asked, the favourites, the expected starters and the penalty takers. Never fails; the
 * loaded list is left as it was.
 */
export function filtraCalciatori<T extends Calciatore>(
  lista: readonly T[] | null | undefined,
  filtro: FiltroCalciatori,
  opzioni: OpzioniFiltro = {},
): T[] {
  if (!lista || lista.length === 0) return [];
  const { searchCalciatore } = useCalciatore();
  const trovati = searchCalciatore(lista, filtro, opzioni.esatto ?? false);

  ordina(trovati, String(filtro.sort ?? ''));

  const colonna = colonnaPrezzo(opzioni.listino ?? filtro.ruoli);
  // Bounds typed into a field may arrive as text: compare them as numbers, never as texts.
  const min = limite(filtro.min, -Infinity);
  const max = limite(filtro.max, Infinity);
  const soloPreferiti = filtro.preferiti;
  const soloTitolari = filtro.titolari;
  const soloRigoristi = filtro.rigoristi;
  const soloSvincolati = filtro.showSvincolati && filtro.svincolati && opzioni.svincolato;

  const out: T[] = [];
  for (const c of trovati) {
    const record = c as Record<string, unknown>;
    if (!(colonna in record)) continue;
    const prezzo = intero(record[colonna]);
    if (prezzo === null || prezzo < min || prezzo > max) continue;
    if (soloPreferiti && !livello(opzioni.preferiti, c.id)) continue;
    const meta = record.meta as Record<string, unknown> | null | undefined;
    if (soloTitolari && !(meta && pieno(meta.titolarita))) continue;
    if (soloRigoristi && !(meta && pieno(meta.rigoristi))) continue;
    if (soloSvincolati && !soloSvincolati(c)) continue;
    out.push(c);
  }
  return out;
}
