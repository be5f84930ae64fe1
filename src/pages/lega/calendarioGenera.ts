// Calendar generation on the client: the round-robin table's previews and default cup legs, the
// order of a group's teams and the checks made before the server is asked to generate.

/** Team count ("4".."20") → round ("1"..) → pairs of calendar numbers; [k, k] is a rest. */
export type SchemaCalendario = Record<string, Record<string, Array<[number, number]>>>;

export interface SquadraProposta {
  id_squadra: number | string;
  nome: string;
  [k: string]: unknown;
}

export interface RigaProposta {
  giornata: number | string;
  giornata_ritorno?: number | string;
  casa: { id_squadra: number | string; [k: string]: unknown };
  fuori: { id_squadra: number | string; [k: string]: unknown };
  [k: string]: unknown;
}

export interface Proposta {
  calendario: Record<string, RigaProposta[]>;
  squadra: Record<string, SquadraProposta[]>;
}

export interface FasiGironi {
  andata: Record<string, number>;
  ritorno: Record<string, number>;
}

function whole(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function squadrePerGirone(squadre: unknown, gironi: unknown): number {
  const g = whole(gironi);
  return g > 0 ? Math.ceil(whole(squadre) / g) : 0;
}

export function matchPerGiornata(perGirone: number): number {
  return Math.ceil(perGirone / 2);
}

/** Round r of a cup leg plays on r + first − 1, its return leg R rounds later. */
export function fasiGironiDefault(schema: SchemaCalendario | null, perGirone: number, partenza: unknown): FasiGironi {
  const fasi: FasiGironi = { andata: {}, ritorno: {} };
  const rounds = schema?.[String(perGirone)];
  if (!rounds) return fasi;
  const keys = Object.keys(rounds);
  const first = whole(partenza);
  for (const key of keys) {
    const r = whole(key);
    fasi.andata[key] = r + first - 1;
    fasi.ritorno[key] = r + keys.length + first - 1;
  }
  return fasi;
}

export interface CellaAnteprima {
  numero: number;
  nome: string;
}

export interface GiornataAnteprima {
  giornata: string;
  coppie: Array<[CellaAnteprima, CellaAnteprima]>;
}

/** The rounds the table gives for a group's teams in calendar-number order; null without an entry. */
export function anteprimaGirone(schema: SchemaCalendario | null, squadre: readonly SquadraProposta[] | undefined): GiornataAnteprima[] | null {
  if (!schema || !Array.isArray(squadre)) return null;
  const rounds = schema[String(squadre.length)];
  if (!rounds) return null;
  const cella = (n: number): CellaAnteprima => ({ numero: n, nome: squadre[n - 1]?.nome ?? '' });
  return Object.entries(rounds).map(([giornata, pairs]) => ({
    giornata,
    coppie: pairs.map(([a, b]) => [cella(a), cella(b)] as [CellaAnteprima, CellaAnteprima]),
  }));
}

/** Moves one team to a new place; the teams in between shift by one. */
export function spostaSquadra<T>(list: T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length) return list;
  const [moved] = list.splice(from, 1);
  list.splice(Math.min(Math.max(to, 0), list.length), 0, moved);
  return list;
}

/**
 * Why a generation may not be sent, or null. Groups must be at least one and no more than the
 * teams, else the server would be asked for empty groups.
 */
export function erroreGenerazione(gironi: unknown, nSquadre: number): string | null {
  const g = whole(gironi);
  if (g < 1) return 'Il numero di gironi della lega deve essere almeno 1: correggilo nelle impostazioni';
  if (g > nSquadre) return 'Il numero di gironi supera quello delle squadre della lega: correggilo nelle impostazioni';
  return null;
}

/**
 * Readies the server's proposal on the league: cup rows get their matchdays and return legs,
 * then the league's `calendario` and `squadra` become the proposal's.
 */
export function preparaProposta(
  lega: { modalita?: unknown; gironi?: unknown; giornata_partenza?: unknown; total_rounds?: unknown; [k: string]: unknown },
  proposta: Proposta,
  lettera: (n: number) => string,
): void {
  const partenza = whole(lega.giornata_partenza);
  lega.giornata_partenza = partenza;
  if (whole(lega.modalita) === 1) {
    const rounds = whole(lega.total_rounds);
    for (let i = 1; i <= whole(lega.gironi); i++) {
      for (const row of proposta.calendario?.[lettera(i)] ?? []) {
        row.giornata = whole(row.giornata) + partenza - 1;
        row.giornata_ritorno = whole(row.giornata) + rounds;
      }
    }
  }
  lega.calendario = proposta.calendario;
  lega.squadra = proposta.squadra;
}
