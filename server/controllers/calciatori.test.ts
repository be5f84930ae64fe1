// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, api, type Api } from '../testSupport';

/**
 * Replaced before each test, so no test sees requests made by another.
 */
let a: Api;
beforeEach(() => {
  a = api();
});

/**
 * Feed values are text, which is why prices and counts below are compared with '0' and not with 0.
 */
type R = Record<string, string>;

describe('players with odd feed rows', () => {
  it.each([
    ['a zero price', (r: R) => r.costo === '0'],
    ['no Napoli price column', (r: R) => !('costo_fg' in r) && r.costo !== undefined],
    ['no tv outlet state', (r: R) => !('stato_tv' in r) && 'stato_web' in r],
    ['the Napoli role string "dt"', (r: R) => r.ruolo === 'dt'],
  ])('the list holds exactly one player with %s', async (_what, odd) => {
    // The empty action reaches the handler stored under the '' key; with no filters the count runs
    // over the whole list.
    const { body } = await a.get(READ + 'C=calciatori&action=');
    const rows = body.data as R[];
    expect(rows.filter(odd)).toHaveLength(1);
  });

  it('the "dt" player is found under defenders, and the first generated players keep their ids', async () => {
    // The role filter looks for the key inside the role string, so "d" also matches "dt".
    const d = (await a.get(READ + 'C=calciatori&action=&ruolo=d')).body.data as R[];
    expect(d.some((r) => r.ruolo === 'dt')).toBe(true);
    const all = (await a.get(READ + 'C=calciatori&action=')).body.data as R[];
    // Fixes both order and numbering: a player placed ahead of the first one would fail here.
    expect(all[0].id).toBe('1001');
  });

  it('their detail opens with prices and no ratings', async () => {
    const all = (await a.get(READ + 'C=calciatori&action=')).body.data as R[];
    // The non-null mark relies on the list holding a zero-price player, which the first test
    // checks.
    const zero = all.find((r) => r.costo === '0')!;
    const { body } = await a.get(READ + `C=calciatori&action=calciatore&id_calciatore=${zero.id}`);
    expect(body.data.costo).toBe('0');
    expect(body.data.n_giornate).toBe('0');
  });
});
