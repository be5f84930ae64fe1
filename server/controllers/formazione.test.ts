// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, type Api } from '../testSupport';
import { giornataGiocabile, leagueConfig } from '../leagueCalendar';

/**
 * Made anew before each test, because some tests change the matchday switch or the team settings.
 */
let a: Api;
beforeEach(() => {
  a = api();
});

/**
 * The read of team 1's lineup; the tests call it without a token, since reading needs no sign-in.
 */
const LINEUP = READ + 'C=utenti_squadre&action=formazione_v2&id_utente_squadra=1';

describe('lineup record', () => {
  it('gives each player the id, matchdays played and first matchday the trade valuation reads', async () => {
    const { body } = await a.get(LINEUP);
    // The answer groups rows by role, so the groups are flattened to check each player alike.
    const rows = Object.values(body.data.squadra.calciatore as Record<string, Array<Record<string, string>>>).flat();
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.id_calciatore).toBe(r.id);
      expect(Number(r.n_giornate)).toBeGreaterThanOrEqual(0);
      // Holds even for a player without ratings, whose first matchday is given as 1.
      expect(Number(r.giornata_inizio)).toBeGreaterThanOrEqual(1);
    }
    // Without this, a roster where nobody has played would pass the loop above.
    expect(rows.some((r) => Number(r.n_giornate) > 0)).toBe(true);
  });

  // Null clears the switch, and the answer then falls back to '0'.
  it.each([[-1, '-1'], [1, '1'], [null, '0']])('the matchday state switch %s shows in the lineup answer', async (stato, expected) => {
    await a.post('/__standin/matchday', { stato });
    const { body } = await a.get(LINEUP);
    expect(body.data.config.stato_giornata).toBe(expected);
  });
});

describe('season over', () => {
  it('the switch "finita" shows matchday 39, finished, in lineup and league answers', async () => {
    // 39 is one past the last of the 38 matchdays, which is how the answer marks a finished
    // season.
    await a.post('/__standin/matchday', { stato: 'finita' });
    const { body } = await a.get(LINEUP);
    expect(body.data.config).toMatchObject({ giornata: '39', stato_giornata: '1' });
    // Reads the world behind the API directly, so the league functions are checked against the
    // state the request has just set.
    const world = a.standIn.world();
    expect(leagueConfig(world)).toMatchObject({ giornata: '39', stato_giornata: { stato: '1' } });
    expect(giornataGiocabile(world, world.season.giornata + 1)).toBe(true);
    // Clearing the switch has to bring the season's own matchday back.
    await a.post('/__standin/matchday', { stato: null });
    expect((await a.get(LINEUP)).body.data.config.giornata).not.toBe('39');
  });
});

describe('advanced roles', () => {
  it('each module lists the players it fields, from the team\'s own advanced roles', async () => {
    // Set directly on the team, because the roles mode is read from its settings at each request.
    a.standIn.world().teams.get(1)!.settings.ruoli_avanzati = '1';
    const { body } = await a.get(LINEUP);
    const calciatore = body.data.squadra.calciatore as Record<string, Array<Record<string, string>>>;
    expect(Object.keys(calciatore)).toContain('por');
    for (const m of body.data.moduli as Array<{ m: string; calciatori_associati_al_modulo: Array<{ ruolo: string; id_calciatore: string }> }>) {
      const fielded = m.calciatori_associati_al_modulo;
      expect(fielded.length, m.m).toBeLessThanOrEqual(11);
      // A full side is 1 keeper plus 10 others; 10 is accepted because a department may run out of
      // free players.
      expect(fielded.length, m.m).toBeGreaterThanOrEqual(10);
      // One advanced role can serve several departments, so this checks that nobody is fielded
      // twice.
      expect(new Set(fielded.map((e) => e.id_calciatore)).size).toBe(fielded.length);
      expect(fielded.filter((e) => e.ruolo === 'por')).toHaveLength(1);
      // The role named in the module has to be the list that really holds the player, since a
      // reader looks him up there.
      for (const e of fielded) expect(calciatore[e.ruolo].some((r) => r.id === e.id_calciatore)).toBe(true);
    }
  });

  it('the usual roles mode sends no fielded players', async () => {
    const { body } = await a.get(LINEUP);
    for (const m of body.data.moduli) expect(m.calciatori_associati_al_modulo).toBeUndefined();
  });
});

describe('favourites', () => {
  it('a save without a token is refused as other unauthorised writes', async () => {
    // The map itself is valid, so the refusal can only come from the absent token.
    const { body } = await a.post(SAVE + 'C=calciatori_preferiti&action=save', { json: '{"c-1":2}' });
    expect(body.code).toBe('no_auth');
  });
});
