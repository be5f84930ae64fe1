// @vitest-environment node
import { describe, expect, it } from 'vitest';
import './testSupport';
import { filterDeleted, pageRows, pickCols, sortRows, tableRead, txt } from './protocol';

/**
 * The costs tell number order from text order: as numbers they rise 7, 9, 12, 100, while as text
 * "100" would come first. The rows stand in id order, so an unsorted result is easy to recognise.
 */
const rows = [
  { id: '1', nome: 'Zeta', costo: '9', date_update: '01-02-2026 10:00:00', deleted: '0' },
  { id: '2', nome: 'alfa', costo: '12', date_update: '15-01-2026 09:00:00', deleted: '1' },
  { id: '3', nome: 'Beta', costo: '100', date_update: '01-02-2025 23:00:00', deleted: '0' },
  { id: '4', nome: 'Àncora', costo: '7', date_update: '02-02-2026 08:00:00', deleted: '0' },
];
const ids = (list: Array<Record<string, unknown>>) => list.map((r) => r.id);

describe('generic table reads', () => {
  it.each([
    [{ sort: 'costo', sort_dir: 'asc' }, ['4', '1', '2', '3']],
    [{ sort: 'costo', sort_dir: 'desc' }, ['3', '2', '1', '4']],
    // Text columns ignore letter case and accents; numbers compare as numbers, not as text.
    [{ sort: 'nome', sort_dir: 'asc' }, ['2', '4', '3', '1']],
    // "DD-MM-YYYY" dates compare by year first.
    [{ sort: 'date_update', sort_dir: 'desc' }, ['4', '1', '2', '3']],
    // The ranking reads send the direction inside `sort`.
    [{ sort: 'costo DESC' }, ['3', '2', '1', '4']],
    [{ sort: 'costo; drop table' }, ['1', '2', '3', '4']],
    [{}, ['1', '2', '3', '4']],
  ])('sorts with %o', (query, expected) => {
    // The cast is needed because the queries in the table have different keys. A `sort` that names
    // no column must leave the rows in their given order.
    expect(ids(sortRows(rows, query as Record<string, string>))).toEqual(expected);
  });

  it.each([
    [{ start: '0', length: '2' }, ['1', '2']],
    [{ start: '2', length: '2' }, ['3', '4']],
    [{ start: '0', length: '0' }, ['1', '2', '3', '4']],
    [{ page: '2', paging: '3' }, ['4']],
    [{ paging: '3' }, ['1', '2', '3']],
    [{ page: '1', paging: '0' }, ['1', '2', '3', '4']],
    [{ page: '5', paging: '3' }, []],
  ])('pages with %o', (query, expected) => {
    // Pages count from 1, so page 2 of three rows starts at the fourth. A length or paging of 0
    // means no limit, and a page past the end is empty.
    expect(ids(pageRows(rows, query as Record<string, string>))).toEqual(expected);
  });

  it('keeps removed rows out with deleted=0, only them with deleted=1, all without the key', () => {
    expect(ids(filterDeleted(rows, { deleted: '0' }))).toEqual(['1', '3', '4']);
    expect(ids(filterDeleted(rows, { deleted: '1' }))).toEqual(['2']);
    expect(filterDeleted(rows, {})).toHaveLength(4);
  });

  it('gives only the named columns, in their order, skipping unknown names', () => {
    expect(pickCols(rows.slice(0, 1), { cols: 'nome,id,nonexistent' })).toEqual([{ nome: 'Zeta', id: '1' }]);
    // `toBe` asks for the very same array: without `cols` nothing is copied.
    expect(pickCols(rows, {})).toBe(rows);
  });

  it('searches, sorts, pages and picks columns together', () => {
    // All four names contain an "a" in either case. Leaving out the deleted row 2 and sorting by
    // falling cost gives 3, 1, 4, and the first two remain. Columns must be picked last, since
    // `costo` is needed for the sort but is not in the result.
    const out = tableRead(rows, { nome: 'A', deleted: '0', sort: 'costo', sort_dir: 'desc', start: '0', length: '2', cols: 'id' });
    expect(out).toEqual([{ id: '3' }, { id: '1' }]);
  });
});

describe('txt', () => {
  it.each([
    [12, '12'],
    [6.5, '6.5'],
    [6.333333, '6.33'],
    [true, '1'],
    [false, '0'],
    [null, ''],
    ['x', 'x'],
  ])('%o travels as %o', (value, expected) => {
    // Fractions are cut to two decimals at most, without padding: 6.5 stays "6.5". The cast lets
    // the table mix types.
    expect(txt(value as number)).toBe(expected);
  });
});
