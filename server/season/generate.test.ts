// @vitest-environment node
import { describe, expect, it } from 'vitest';
import '../testSupport';
import { generateSeason } from './generate';
import { standings } from './standings';
import { SOURCES } from './types';

/**
 * The day is fixed so that no result depends on the clock. No matchday is given, so the
 * generator's default of 17 applies.
 */
const base = { seed: 7, today: '2026-12-20' };

describe('generateSeason', () => {
  it('gives the same season for the same seed and a different one for another seed', () => {
    const a = generateSeason(base);
    const b = generateSeason(base);
    const c = generateSeason({ ...base, seed: 8 });
    // The season holds Maps, which JSON writes as empty objects, so the comparison picks plain
    // arrays and fields out of it.
    const fingerprint = (s: ReturnType<typeof generateSeason>) =>
      JSON.stringify({
        players: s.players.map((p) => [p.id, p.nome, p.ruolo, p.costo, p.costoFg, p.costoVl, p.stati, p.meta]),
        matches: s.matches.map((m) => [m.home, m.away, m.homeGoals, m.awayGoals, m.date, m.status]),
        ratings: s.ratings.map((r) => [r.player, r.giornata, r.voti, r.events]),
        attendibilita: s.attendibilita,
      });
    expect(fingerprint(a)).toBe(fingerprint(b));
    expect(fingerprint(a)).not.toBe(fingerprint(c));
  });

  it('builds 20 clubs, about 500 players of every role and a 38-matchday double round robin', () => {
    const s = generateSeason(base);
    expect(s.clubs).toHaveLength(20);
    // Twenty squads of 25 make 500, and the four odd players bring it to 504; the bound leaves
    // room for smaller squads.
    expect(s.players.length).toBeGreaterThanOrEqual(480);
    expect(new Set(s.players.map((p) => p.nome)).size).toBe(s.players.length);
    expect(new Set(s.players.map((p) => p.role))).toEqual(new Set(['p', 'd', 'c', 't', 'a']));
    for (const p of s.players) {
      // Role strings may carry a second letter, such as "ct" or "dt", but the first must be the
      // role key.
      expect(p.ruolo.charAt(0)).toBe(p.role);
      // The added odd players are exempt because one of them costs 0 on purpose.
      if (!p.aggiunto) expect(p.costo).toBeGreaterThanOrEqual(1);
    }
    expect(s.matches).toHaveLength(380);
    for (let g = 1; g <= 38; g++) {
      const day = s.matches.filter((m) => m.giornata === g);
      // Ten matches with twenty different ids mean that no club plays twice or rests on a
      // matchday.
      expect(new Set(day.flatMap((m) => [m.home, m.away])).size).toBe(20);
    }
    // Every pairing is played once at home and once away.
    const pairs = new Set(s.matches.map((m) => `${m.home}-${m.away}`));
    // Twenty clubs give 20 × 19 = 380 ordered pairs, so a repeated fixture would make the set
    // smaller.
    expect(pairs.size).toBe(380);
  });

  it('leaves the current matchday in progress: some played, some live, some to come', () => {
    const s = generateSeason({ ...base, giornata: 17 });
    const statuses = s.matches.filter((m) => m.giornata === 17).map((m) => m.status);
    expect(statuses).toContain('played');
    expect(statuses).toContain('live');
    expect(statuses).toContain('scheduled');
    expect(s.matches.filter((m) => m.giornata < 17).every((m) => m.status === 'played')).toBe(true);
    expect(s.matches.filter((m) => m.giornata > 17).every((m) => m.status === 'scheduled')).toBe(true);
    const rated = new Set(s.ratings.map((r) => r.match));
    // Checks both directions: a started match must have ratings, and a scheduled one must have
    // none.
    for (const m of s.matches) expect(rated.has(m.id)).toBe(m.status !== 'scheduled');
    expect(s.ratings.filter((r) => r.live).every((r) => s.matchById.get(r.match)?.status === 'live')).toBe(true);
  });

  it('rates every fielded player in all six sources, and the goals add up to the results', () => {
    const s = generateSeason(base);
    // A sample of the ratings is enough here, since they all come from the same function.
    for (const r of s.ratings.slice(0, 300)) {
      expect(Object.keys(r.voti).sort()).toEqual([...SOURCES].sort());
      for (const v of Object.values(r.voti)) expect(v.voto).toBeGreaterThanOrEqual(3.5);
    }
    for (const m of s.matches.filter((x) => x.status === 'played').slice(0, 40)) {
      const mine = s.ratings.filter((r) => r.match === m.id);
      // An own goal is booked on the player who made it, so a club's score is its own goals and
      // penalties plus the other side's own goals.
      const goalsBy = (club: number, other: number) =>
        mine.filter((r) => r.club === club).reduce((n, r) => n + r.events.gol_fatto + r.events.rigore_segnato, 0) +
        mine.filter((r) => r.club === other).reduce((n, r) => n + r.events.autorete, 0);
      expect(goalsBy(m.home, m.away)).toBe(m.homeGoals);
      expect(goalsBy(m.away, m.home)).toBe(m.awayGoals);
    }
  });

  it('computes standings whose points match the results', () => {
    const s = generateSeason(base);
    // Matchday 10 lies before the current one, so the 100 matches counted are finished.
    const table = standings(s, 10);
    const played = s.matches.filter((m) => m.giornata <= 10);
    const draws = played.filter((m) => m.homeGoals === m.awayGoals).length;
    // A decided match hands out 3 points and a draw 2 in total. With 25 draws in 100 matches that
    // would be 3 × 75 + 2 × 25 = 275.
    expect(table.reduce((n, r) => n + r.punti, 0)).toBe(3 * (played.length - draws) + 2 * draws);
    expect(table.every((r) => r.casa.giocate + r.fuori.giocate === 10)).toBe(true);
    for (let i = 1; i < table.length; i++) expect(table[i - 1].punti).toBeGreaterThanOrEqual(table[i].punti);
  });

  it('is fast enough to build at every start and reset', () => {
    // Measures elapsed time for one whole build, calendar, ratings and prices included.
    const t = performance.now();
    generateSeason({ seed: 99, today: '2026-12-20' });
    expect(performance.now() - t).toBeLessThan(1000);
  });
});
