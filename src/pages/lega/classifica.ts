// Head-to-head standings as the tables show them: the rows of a group in order and the columns
// that add up the home and away results.

export type ChiaveClassifica = '-punti' | '-tot';

export interface RigaClassifica {
  id_squadra: number | string;
  girone?: string;
  nome?: string;
  img?: string;
  squadra?: { nome?: string; img?: string };
  punti?: number | string | null;
  init_punti?: number | string | null;
  casa_vittorie?: number | string;
  casa_pareggi?: number | string;
  casa_sconfitte?: number | string;
  fuori_vittorie?: number | string;
  fuori_pareggi?: number | string;
  fuori_sconfitte?: number | string;
  tot?: number | string | null;
  init_tot?: number | string | null;
  [k: string]: unknown;
}

function numero(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Orders the rows (a copy) by the key, highest first. Values are read as numbers, 0 and text
 * numbers included; a row without a number goes after those that have one. Ties keep the
 * server's order.
 */
export function ordinaClassifica<T extends RigaClassifica>(rows: readonly T[], key: ChiaveClassifica): T[] {
  const field = key.slice(1) as 'punti' | 'tot';
  return rows
    .map((row, index) => ({ row, index, value: numero(row[field]) }))
    .sort((a, b) => {
      if (a.value === null || b.value === null) {
        if (a.value === b.value) return a.index - b.index;
        return a.value === null ? 1 : -1;
      }
      return b.value - a.value || a.index - b.index;
    })
    .map((x) => x.row);
}

/** Rows with points (null or missing are left out), ordered. */
export function righeConPunti<T extends RigaClassifica>(rows: readonly T[] | undefined | null, key: ChiaveClassifica): T[] {
  if (!Array.isArray(rows)) return [];
  return ordinaClassifica(rows.filter((r) => r.punti !== null && r.punti !== undefined), key);
}

/** The current standings: one list per matchday, groups mixed. */
export function righeGirone(
  data: Record<string, RigaClassifica[]> | null | undefined,
  giornata: number,
  girone: string,
  key: ChiaveClassifica,
): RigaClassifica[] {
  const list = data?.[String(giornata)];
  if (!Array.isArray(list) || list.length === 0) return [];
  return righeConPunti(list.filter((r) => String(r.girone ?? '') === girone), key);
}

/** Last season's standings: matchday → group → rows. */
export function righeGironeOld(
  data: Record<string, Record<string, RigaClassifica[]>> | null | undefined,
  giornata: number,
  girone: string,
  key: ChiaveClassifica,
): RigaClassifica[] {
  return righeConPunti(data?.[String(giornata)]?.[girone], key);
}

/** The league's default order for the current standings; an empty priority keeps the current key. */
export function ordineCorrente(priorita: unknown, attuale: ChiaveClassifica): ChiaveClassifica {
  const p = String(priorita ?? '');
  if (p === 'punti') return '-tot';
  return p !== '' ? '-punti' : attuale;
}

/** Last season's default order: by total only when the priority says so. */
export function ordineScorsaStagione(priorita: unknown): ChiaveClassifica {
  return String(priorita ?? '') === 'punti' ? '-tot' : '-punti';
}

function intero(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function vittorie(r: RigaClassifica): number {
  return intero(r.casa_vittorie) + intero(r.fuori_vittorie);
}

export function pareggi(r: RigaClassifica): number {
  return intero(r.casa_pareggi) + intero(r.fuori_pareggi);
}

export function sconfitte(r: RigaClassifica): number {
  return intero(r.casa_sconfitte) + intero(r.fuori_sconfitte);
}

/** An administrator's bonus or malus worth showing (not empty and not zero). */
export function haBonus(value: unknown): boolean {
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) && n !== 0;
}
