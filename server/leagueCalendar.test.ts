// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { championshipFixtures, cupFixtures, golFromTot, roundsFor, rowFixtures, standings, type Fixture } from './leagueCalendar';

/**
 * Consecutive ids from 101: four teams are 101 to 104.
 */
const teams = (n: number) => Array.from({ length: n }, (_, i) => 101 + i);

/**
 * Checks one complete leg: each pair meets exactly once, whoever is at home, and with an odd
 * number of teams each one rests exactly once.
 */
function checkLeg(fixtures: Fixture[], ids: number[]) {
  const met = new Map<string, number>();
  const rests = new Map<number, number>();
  for (const f of fixtures) {
    // A fixture of a team against itself stands for its rest, so it must not count as a meeting.
    if (f.casa === f.fuori) rests.set(f.casa, (rests.get(f.casa) ?? 0) + 1);
    else {
      // Ordering the two ids makes 102 against 101 and 101 against 102 the same key.
      const key = [f.casa, f.fuori].sort((a, b) => a - b).join('-');
      met.set(key, (met.get(key) ?? 0) + 1);
    }
  }
  // Five teams make 5 × 4 / 2 = 10 pairs.
  expect(met.size).toBe((ids.length * (ids.length - 1)) / 2);
  expect([...met.values()].every((c) => c === 1)).toBe(true);
  if (ids.length % 2 === 1) {
    // The default sort compares as text, which matches numeric order here because the ids all have
    // three digits.
    expect([...rests.keys()].sort()).toEqual(ids);
    expect([...rests.values()].every((c) => c === 1)).toBe(true);
  } else expect(rests.size).toBe(0);
}

describe('round-robin placement', () => {
  // Runs for 2 to 20 teams.
  it.each(Array.from({ length: 19 }, (_, i) => i + 2))('%s teams: each leg meets every pair once, odd counts rest once', (n) => {
    const ids = teams(n);
    const R = roundsFor(n).length;
    // Four teams need 3 rounds; five need 5, because one team rests in each.
    expect(R).toBe(n % 2 === 0 ? n - 1 : n);
    const all = championshipFixtures({ A: ids }, 1, 38);
    // Only complete legs are checked: four teams fit twelve legs of 3 into 38 matchdays, and the
    // last two matchdays are left out.
    for (let leg = 0; (leg + 1) * R <= 38; leg++) {
      const legFixtures = all.filter((f) => f.giornata > leg * R && f.giornata <= (leg + 1) * R);
      checkLeg(legFixtures, ids);
      for (let g = leg * R + 1; g <= (leg + 1) * R; g++) {
        const day = all.filter((f) => f.giornata === g);
        // Each team must appear on each matchday; a resting team enters the set once through its
        // own fixture.
        expect(new Set(day.flatMap((f) => [f.casa, f.fuori])).size).toBe(n);
      }
    }
  });

  it('the second leg swaps home and away, and the championship runs from its first to its last matchday', () => {
    const all = championshipFixtures({ A: teams(4) }, 5, 20);
    expect(Math.min(...all.map((f) => f.giornata))).toBe(5);
    expect(Math.max(...all.map((f) => f.giornata))).toBe(20);
    const first = all.filter((f) => f.giornata === 5);
    // Four teams play 3 rounds, so from matchday 5 the first leg takes 5 to 7 and the return
    // starts on 8.
    const back = all.filter((f) => f.giornata === 8);
    expect(first.map((f) => [f.casa, f.fuori])).toEqual([[101, 102], [103, 104]]);
    expect(back.map((f) => [f.casa, f.fuori])).toEqual([[102, 101], [104, 103]]);
  });

  it('a cup group plays each round on its legs, swapped on the return', () => {
    // Round 1 is placed on matchday 3 with its return on 20. The other four rounds get no matchday
    // here, and their first legs are expected on 4 to 7.
    const fixtures = cupFixtures({ A: teams(5) }, { 1: 3 }, { 1: 20 }, 3);
    const r1 = fixtures.filter((f) => f.giornata === 3);
    expect(r1.map((f) => [f.casa, f.fuori])).toEqual([[101, 102], [103, 104], [105, 105]]);
    expect(fixtures.filter((f) => f.giornata === 20).map((f) => [f.casa, f.fuori])).toEqual([[102, 101], [104, 103], [105, 105]]);
    // rounds without a leg given take the defaults after the first matchday
    expect(fixtures.filter((f) => f.giornata === 4)).toHaveLength(3);
    checkLeg(fixtures.filter((f) => f.giornata >= 3 && f.giornata <= 7), teams(5));
  });

  it('advanced rows repeat to 38 in a championship', () => {
    // Row matchdays count from the start of the championship: starting at 37, row 1 lands on 37
    // and row 2 on 38, where the repetition stops.
    const rows = [{ giornata: 1, casa: 1, fuori: 2 }, { giornata: 2, casa: 2, fuori: 1 }];
    const out = rowFixtures({ A: rows }, false, 37);
    expect(out.map((f) => [f.giornata, f.casa, f.fuori])).toEqual([[37, 1, 2], [38, 2, 1]]);
  });
});

describe('scores and standings', () => {
  // The first goal comes at 66 and another with each 6 points: 84 is 18 above 66, so 1 + 3 = 4,
  // while 71.5 still gives 1.
  it.each([
    [65.5, 0],
    [66, 1],
    [71.5, 1],
    [72, 2],
    [84, 4],
  ])('%s points are worth %s goals', (tot, gol) => {
    expect(golFromTot(tot, {})).toBe(gol);
  });

  it('wins, draws and losses, home and away, rests counted as nothing', () => {
    const t = [{ team: 1, girone: 'A' }, { team: 2, girone: 'A' }, { team: 3, girone: 'A' }];
    // Totals follow from the goals as 60 plus goals, so each expected sum shows which matches were
    // counted.
    const r = (giornata: number, casa: number, fuori: number, gol_casa: number, gol_fuori: number) => ({
      giornata, girone: 'A', casa, fuori, gol_casa, gol_fuori, tot_casa: 60 + gol_casa, tot_fuori: 60 + gol_fuori,
    });
    // Team 1 beats team 2 by 2 to 1 while 3 rests; then 2 and 3 draw 1 to 1 while 1 rests.
    const table = standings(t, [r(1, 1, 2, 2, 1), r(1, 3, 3, 0, 0), r(2, 2, 3, 1, 1), r(2, 1, 1, 0, 0)]);
    expect([...table.keys()]).toEqual([1, 2]);
    const after2 = new Map(table.get(2)!.map((l) => [l.id_squadra, l]));
    // 62 is the total of the first match alone; counting the rest on matchday 2 would add another
    // 60.
    expect(after2.get(1)).toMatchObject({ punti: 3, casa_vittorie: 1, tot: 62 });
    // An away defeat and a home draw: 1 point, and 61 + 61 = 122.
    expect(after2.get(2)).toMatchObject({ punti: 1, fuori_sconfitte: 1, casa_pareggi: 1, tot: 122 });
    expect(after2.get(3)).toMatchObject({ punti: 1, fuori_pareggi: 1, tot: 61 });
    // The table of matchday 1 holds only what was played by then, so the resting team is listed
    // with zeros.
    expect(table.get(1)!.find((l) => l.id_squadra === 3)).toMatchObject({ punti: 0, tot: 0 });
  });
});

describe('standings carried over matchdays without matches', () => {
  it('a computed matchday without matches repeats the standings before it', () => {
    const t = [{ team: 1, girone: 'A' }, { team: 2, girone: 'A' }];
    const r = { giornata: 2, girone: 'A', casa: 1, fuori: 2, gol_casa: 1, gol_fuori: 0, tot_casa: 70, tot_fuori: 60 };
    // The third argument lists the computed matchdays. Matchday 5 has no match but still gets a
    // table, while 3 and 4, which are not listed, get none.
    const table = standings(t, [r], [2, 5]);
    expect([...table.keys()]).toEqual([2, 5]);
    expect(table.get(5)).toEqual(table.get(2));
  });
});
