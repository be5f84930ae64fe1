// Records of a fantasy team's scored matchday and the display rules of its rating rows.
import { toFloat } from '@/app/helpers';
import type { VotoEventi } from '@/composables/useCalciatore';

type Valore = string | number;

/** One fielded player with his matchday rating; values arrive as text unless noted. */
export interface CalciatoreVotato {
  nome: string;
  ruolo: string;
  id_squadra?: Valore;
  id_calciatore?: Valore;
  /** Final rating, "-" when none. */
  vf: Valore;
  /** Base rating, "-" when none. */
  voto?: Valore;
  giocato?: Valore;
  capitano?: Valore;
  live?: Valore;
  politico?: Valore;
  dett?: VotoEventi | null;
  /** On a starter: who came on for him. */
  r?: Partial<CalciatoreVotato> | null;
  /** On a reserve: his bench number, as the server sends it and as the lineup editor set it. */
  ordinamento?: Valore;
  ordinamento_sel?: Valore;
  [k: string]: unknown;
}

export type RuoloKey = 'p' | 'd' | 'c' | 't' | 'a';
export const RUOLI_ORDINE: readonly RuoloKey[] = ['p', 'd', 'c', 't', 'a'];

export interface FormazioneVotata {
  modulo?: { d?: Valore; c?: Valore; a?: Valore; t?: Valore };
  t?: Partial<Record<string, CalciatoreVotato[]>>;
  r?: Partial<Record<string, CalciatoreVotato[]>>;
}

export interface SquadraMatch {
  tot_solo_voti?: Valore;
  modificatore_difesa?: Valore;
  modificatore_centrocampo?: Valore;
  golportieri?: Valore;
  capitano?: Valore;
  tot?: Valore;
  [k: string]: unknown;
}

export interface RegoleMatch {
  modificatore_casa?: Valore;
  sostituzioni_con_cambio_modulo?: Valore;
  modificatore_difesa?: Valore;
  modificatore_centrocampo?: Valore;
  bonus_portieri?: Valore;
  capitano?: Valore;
  [k: string]: unknown;
}

export interface MatchVotato {
  casa_array?: FormazioneVotata | null;
  casa?: SquadraMatch | null;
  lega?: RegoleMatch | null;
}

export interface RigaRosaGiornata {
  id: Valore;
  id_calciatore: Valore;
  id_squadra?: Valore;
  nome: string;
  ruolo: string;
  ruolo_rosa: string;
  [k: string]: unknown;
}

export interface StatoGiornataSalvato {
  id_calciatore: Valore;
  stato: string;
  ordinamento?: Valore;
  capitano?: Valore;
}

export interface SquadraGiornata {
  id: Valore;
  id_user_insert?: Valore;
  capitano?: Valore;
  sostituzioni_con_cambio_modulo?: Valore;
  controlla_n_riserve?: Valore;
  riserve_p?: Valore;
  riserve_d?: Valore;
  riserve_c?: Valore;
  riserve_t?: Valore;
  riserve_a?: Valore;
  moduli_speciali?: Valore;
  calciatore?: RigaRosaGiornata[];
  giornata?: StatoGiornataSalvato[];
  [k: string]: unknown;
}

export interface ClubGiornata {
  id: Valore;
  nome: string;
  img: string;
  [k: string]: unknown;
}

/** The `voti` answer: the ratings screen reads `data`, the past-lineup screen the top level. */
export interface VotiSquadraUtente {
  code: string;
  message: string;
  data: {
    row?: SquadraGiornata;
    config?: { giornata?: Valore; stato_giornata?: Valore };
    match?: MatchVotato | null;
  } | null;
  row?: SquadraGiornata;
  calciatori_squadre?: ClubGiornata[];
  [k: string]: unknown;
}

export function numero(value: unknown): number {
  const n = toFloat(value);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function politicoMostrato(c: Partial<CalciatoreVotato>, lasciaVotiPolitici: boolean): boolean {
  const p = numero(c.politico);
  return p === 1 || (p === 2 && lasciaVotiPolitici);
}

/** Class of a final-rating cell; first match wins. */
export function bandaVoto(c: Partial<CalciatoreVotato>, lasciaVotiPolitici: boolean): string {
  if (politicoMostrato(c, lasciaVotiPolitici)) return 'politico';
  if (numero(c.live) > 0) return 'live blinkandstop';
  return numero(c.vf) >= 6 ? 'bg-green' : 'bg-red';
}

export function classeVotoBase(voto: unknown): string {
  return numero(voto) >= 6 ? 'green' : 'red';
}

export function haVoto(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '-' && value !== '';
}

/** A starter who did not play and was replaced by the reserve in `r`. */
export function sostituito(c: CalciatoreVotato): boolean {
  return String(c.giocato) === '1' && c.vf === '-' && !!c.r && !!c.r.nome;
}

export function testoBadge(c: CalciatoreVotato, squadreSerieA?: Record<string, string> | null): string {
  if (squadreSerieA) return squadreSerieA[String(c.id_squadra)] ?? '';
  return String(c.ruolo ?? '').toUpperCase();
}

/**
 * Reserves in bench order: one list across roles, or role by role. `ordinamento` is the server's
 * bench number (whole), `ordinamento_sel` the editor's (decimal). The sort is stable.
 */
export function riserveOrdinate(
  r: FormazioneVotata['r'],
  unicaPanchina: boolean,
  campo: 'ordinamento' | 'ordinamento_sel' = 'ordinamento',
): CalciatoreVotato[] {
  const ord = (x: CalciatoreVotato) => {
    const n = campo === 'ordinamento' ? parseInt(String(x.ordinamento ?? ''), 10) : parseFloat(String(x.ordinamento_sel ?? ''));
    return Number.isFinite(n) ? n : 0;
  };
  const byRole = RUOLI_ORDINE.map((k) => [...(r?.[k] ?? [])]);
  if (unicaPanchina) return byRole.flat().sort((a, b) => ord(a) - ord(b));
  return byRole.flatMap((list) => list.sort((a, b) => ord(a) - ord(b)));
}

export interface RigaModificatore {
  label: string;
  value: string;
}

/**
 * The modifier rows whose rule the side was scored with. The team screen lists them from the
 * defence; a league matchday from the home factor, then the unbeaten keeper.
 */
export function modificatoriMatch(match: MatchVotato | null | undefined, ordine: 'squadra' | 'lega' = 'squadra'): RigaModificatore[] {
  const casa = match?.casa ?? {};
  const lega = match?.lega;
  if (!lega) return [];
  const testo = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const campo = numero(lega.modificatore_casa) > 0 ? [{ label: 'Fattore campo', value: testo(lega.modificatore_casa) }] : [];
  const difesa =
    lega.modificatore_difesa !== undefined && String(lega.modificatore_difesa) !== 'no'
      ? [{ label: 'Mod. difesa', value: testo(casa.modificatore_difesa) }]
      : [];
  const centro = numero(lega.modificatore_centrocampo) > 0 ? [{ label: 'Mod. centrocampo', value: testo(casa.modificatore_centrocampo) }] : [];
  const portiere =
    numero(lega.bonus_portieri) > 0
      ? [{ label: 'Portiere imbattuto', value: numero(casa.golportieri) === 0 ? testo(lega.bonus_portieri) : '0' }]
      : [];
  const capitano = numero(lega.capitano) > 0 ? [{ label: 'Capitano', value: testo(casa.capitano) }] : [];
  return ordine === 'lega'
    ? [...campo, ...portiere, ...difesa, ...centro, ...capitano]
    : [...campo, ...difesa, ...centro, ...portiere, ...capitano];
}
