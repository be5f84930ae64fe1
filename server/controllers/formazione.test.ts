// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, type Api } from '../testSupport';

let a: Api;
beforeEach(() => {
  a = api();
});

const LINEUP = READ + 'C=utenti_squadre&action=formazione_v2&id_utente_squadra=1';

describe('lineup record', () => {
  it('gives each player the id, matchdays played and first matchday the trade valuation reads', async () => {
    const { body } = await a.get(LINEUP);
    const rows = Object.values(body.data.squadra.calciatore as Record<string, Array<Record<string, string>>>).flat();
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.id_calciatore).toBe(r.id);
      expect(Number(r.n_giornate)).toBeGreaterThanOrEqual(0);
      expect(Number(r.giornata_inizio)).toBeGreaterThanOrEqual(1);
    }
    expect(rows.some((r) => Number(r.n_giornate) > 0)).toBe(true);
  });

  it.each([[-1, '-1'], [1, '1'], [null, '0']])('the matchday state switch %s shows in the lineup answer', async (stato, expected) => {
    await a.post('/__standin/matchday', { stato });
    const { body } = await a.get(LINEUP);
    expect(body.data.config.stato_giornata).toBe(expected);
  });
});

describe('favourites', () => {
  it('a save without a token is refused as other unauthorised writes', async () => {
    const { body } = await a.post(SAVE + 'C=calciatori_preferiti&action=save', { json: '{"c-1":2}' });
    expect(body.code).toBe('no_auth');
  });
});
