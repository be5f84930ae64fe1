// Budget figures of an auction's teams, and the assignment rules of the sale dialog.
// Every figure reads typed values (kept as text) as numbers.
import type { Asta, AstaVenduto, Numero } from './AstaService';

/** Per team: totals, and per role key its list of players and the "<key>-pagato" spend. */
export interface RiepilogoSquadra {
  pagato: number;
  n_calciatori: number;
  [key: string]: number | AstaVenduto[];
}

export type Riepilogo = Record<number, RiepilogoSquadra>;

/** A number from a typed value; what is no number counts as 0. */
export function numero(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** The whole number a typed value begins with; 0 when none. */
export function intero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Roster size R: the sum of every role's count. */
export function totCalciatori(asta: Asta): number {
  return Object.values(asta.ruoli).reduce((sum, r) => sum + intero(r?.n), 0);
}

function prezzato(pagato: unknown): boolean {
  return (typeof pagato === 'string' && pagato !== '') || (typeof pagato === 'number' && pagato !== 0);
}

export function calcRiepilogoSquadre(asta: Asta): Riepilogo {
  const out: Riepilogo = {};
  asta.squadre.forEach((_s, i) => (out[i] = { pagato: 0, n_calciatori: 0 }));
  for (const key of Object.keys(asta.calciatori)) {
    const v = asta.calciatori[key];
    if (!v) continue;
    const r = (out[v.squadra] ??= { pagato: 0, n_calciatori: 0 });
    if (!Array.isArray(r[v.r])) {
      r[v.r] = [];
      r[v.r + '-pagato'] = 0;
    }
    (r[v.r] as AstaVenduto[]).push(v);
    if (prezzato(v.pagato)) {
      const p = intero(v.pagato);
      r.pagato += p;
      r[v.r + '-pagato'] = (r[v.r + '-pagato'] as number) + p;
      r.n_calciatori += 1;
    }
  }
  return out;
}

export function listaRuolo(r: RiepilogoSquadra | undefined, ruolo: string): AstaVenduto[] {
  const list = r?.[ruolo];
  return Array.isArray(list) ? list : [];
}

export function spesaRuolo(r: RiepilogoSquadra | undefined, ruolo: string): number {
  const v = r?.[ruolo + '-pagato'];
  return typeof v === 'number' ? v : 0;
}

/** The figures of team i, or zeroes for a team without summary. */
export function figure(asta: Asta, riep: Riepilogo, i: number) {
  const C = numero(asta.squadre[i]?.credito);
  const r = riep[i];
  const P = r?.pagato ?? 0;
  const N = r?.n_calciatori ?? 0;
  const M = numero(asta.offerta_minima);
  const R = totCalciatori(asta);
  return {
    credito: C,
    pagato: P,
    residuo: C - P,
    maxOfferta: C - P - (R - N) * M + 1,
    rimanenti: (R - N) * M,
    slotAperti: R - N,
    quotaSpesa: C ? (P * 100) / C : 0,
    quotaResiduo: C ? ((C - P) * 100) / C : 0,
  };
}

export function quotaRuolo(asta: Asta, riep: Riepilogo, i: number, ruolo: string): number {
  const C = numero(asta.squadre[i]?.credito);
  return C ? (spesaRuolo(riep[i], ruolo) * 100) / C : 0;
}

/** Team 0's planned budget for a role. */
export function budgetRuolo(asta: Asta, ruolo: string): number {
  return (numero(asta.squadre[0]?.credito) * numero(asta.ruoli[ruolo]?.percentuale)) / 100;
}

/** Credit the buying team has left at the typed price (the summary counted the player at 1). */
export function creditiDisponibili(asta: Asta, riep: Riepilogo, venduto: AstaVenduto | null | undefined): number {
  if (!venduto) return 0;
  const r = riep[venduto.squadra];
  if (!r) return 0;
  return intero(asta.squadre[venduto.squadra]?.credito) - (intero(r.pagato) - 1 + intero(venduto.pagato));
}

export function creditiInsufficienti(asta: Asta, riep: Riepilogo, venduto: AstaVenduto | null | undefined): boolean {
  if (!venduto) return false;
  const squadra = asta.squadre[venduto.squadra];
  const r = riep[venduto.squadra];
  if (!squadra || !r) return false;
  return numero(squadra.credito) - r.pagato < 0;
}

/** The player being assigned, as the dialog gets him. */
export interface CalciatoreAsta {
  id: Numero;
  nome: string;
  ruolo: string;
  id_squadra?: Numero;
}

export type EsitoAssegnazione =
  | { esito: 'assegnato' }
  | { esito: 'svincolato' }
  | { esito: 'invariato' }
  | { esito: 'limite'; messaggio: string };

/** Gives the player to team i (−1 frees him), changing the record in place. */
export function assegnaSquadra(
  asta: Asta,
  riep: Riepilogo,
  calciatore: CalciatoreAsta,
  i: number,
  abbr: string,
): EsitoAssegnazione {
  const key = 'c-' + String(calciatore.id);
  if (i === -1) {
    asta.calciatori[key] = null;
    return { esito: 'svincolato' };
  }
  const attuale = asta.calciatori[key];
  const max = intero(asta.ruoli[calciatore.ruolo]?.n);
  if (listaRuolo(riep[i], calciatore.ruolo).length >= max) {
    if (attuale && attuale.squadra === i) return { esito: 'invariato' };
    return {
      esito: 'limite',
      messaggio:
        '"' + (asta.squadre[i]?.nome ?? '') + '" raggiunto il limite massimo (' + String(asta.ruoli[calciatore.ruolo]?.n ?? 0) +
        ') di ' + calciatore.ruolo.toUpperCase(),
    };
  }
  let v: AstaVenduto;
  if (attuale) {
    v = attuale;
    if (v.squadra !== i) v.pagato = 1;
  } else {
    v = { pagato: 1, r: calciatore.ruolo } as AstaVenduto;
    asta.calciatori[key] = v;
  }
  v.squadra = i;
  v.n = calciatore.nome;
  v.s = abbr;
  v.id = intero(calciatore.id);
  return { esito: 'assegnato' };
}

/** The refusal of the dialog's OK, or null when it may close. */
export function controllaOfferta(asta: Asta, calciatore: CalciatoreAsta): string | null {
  const v = asta.calciatori['c-' + String(calciatore.id)];
  if (!v) return null;
  return numero(v.pagato) >= numero(asta.offerta_minima) ? null : "L'offerta minima è " + String(asta.offerta_minima);
}

/**
 * Removes team i. Teams are referred to by position, so the removed team's players are freed
 * and the players of the teams after it follow their team to its new position.
 */
export function rimuoviSquadra(asta: Asta, i: number): void {
  asta.squadre.splice(i, 1);
  for (const key of Object.keys(asta.calciatori)) {
    const v = asta.calciatori[key];
    if (!v) continue;
    if (v.squadra === i) asta.calciatori[key] = null;
    else if (v.squadra > i) v.squadra -= 1;
  }
}
