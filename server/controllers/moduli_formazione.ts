// Lineup modules, with the special ones flagged.
import { ok, tableRead, type Controller, type Row } from '../protocol';

/**
 * The position of an entry gives its id in moduliRows: '3-6-1' is eighth, so its id is '8'. Add
 * new entries at the end, or the ids of later ones shift.
 */
export const MODULI: Array<[string, string]> = [
  ['3-4-3', '0'],
  ['3-5-2', '0'],
  ['4-3-3', '0'],
  ['4-4-2', '0'],
  ['4-5-1', '0'],
  ['5-3-2', '0'],
  ['5-4-1', '0'],
  ['3-6-1', '1'],
  ['4-2-4', '1'],
  ['3-4-1-2', '0'],
  ['3-4-2-1', '0'],
  ['4-2-3-1', '0'],
  ['4-3-1-2', '0'],
  ['4-3-2-1', '0'],
];

export function moduliRows(): Row[] {
  return MODULI.map(([nome, special], i) => ({ id: String(i + 1), nome, special, deleted: '0' }));
}

function read({ query }: { query: Record<string, string> }) {
  return ok(tableRead(moduliRows(), query));
}

/**
 * The same handler also answers to the empty action name.
 */
export const moduliFormazione: Controller = {
  name: 'moduli_formazione',
  read: { read, '': read },
};
