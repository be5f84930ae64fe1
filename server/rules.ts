// League credit rules: what a purchase costs and a sale gives back, by the league's codes.
import type { Player } from './season/types';
import type { RosterEntry, Team } from './world';

/** The team's list price of a player: the price list its settings choose. */
export function listPrice(team: Team, p: Player | undefined): number {
  if (!p) return 0;
  const list = team.settings.quotazioni;
  return list === 'napoli' ? p.costoFg : list === 'vl' ? p.costoVl : p.costo;
}

export function purchaseCost(code: string, entry: RosterEntry, price: number): number {
  if (code === '1') return 1;
  if (code === '2') return price;
  return entry.costo;
}

export function saleValue(code: string, entry: RosterEntry, price: number): number {
  switch (code) {
    case '1':
      return 1;
    case '2':
      return price;
    case '3':
      return Math.round(price / 2);
    case '4':
      return entry.costo;
    case '5':
      return Math.round(entry.costo / 2);
    default:
      return 0;
  }
}
