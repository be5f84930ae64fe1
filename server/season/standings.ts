// Serie A standings after a matchday, from the results of the season's matches.
import type { Season } from './types';

/**
 * One club's line in the table. `casa` holds its home matches and `fuori` its away matches, so its
 * matches played are `casa.giocate + fuori.giocate`. Points and goals are kept only as totals over
 * both.
 */
export interface StandingRow {
  club: number;
  punti: number;
  casa: { giocate: number; vittorie: number; pareggi: number; sconfitte: number };
  fuori: { giocate: number; vittorie: number; pareggi: number; sconfitte: number };
  golFatti: number;
  golSubiti: number;
}

/** Standings counting the played matches up to `giornata` (live and future ones are left out). */
export function standings(season: Season, giornata: number): StandingRow[] {
  const rows = new Map<number, StandingRow>();
  for (const club of season.clubs) {
    // A zeroed row per club comes first, so a club with no counted match still appears in the
    // table.
    rows.set(club.id, {
      club: club.id,
      punti: 0,
      casa: { giocate: 0, vittorie: 0, pareggi: 0, sconfitte: 0 },
      fuori: { giocate: 0, vittorie: 0, pareggi: 0, sconfitte: 0 },
      golFatti: 0,
      golSubiti: 0,
    });
  }
  for (const m of season.matches) {
    if (m.giornata > giornata || m.status !== 'played') continue;
    // The casts rely on both ids of a match being in `season.clubs`; an unknown id would throw at
    // the counters below.
    const home = rows.get(m.home) as StandingRow;
    const away = rows.get(m.away) as StandingRow;
    home.casa.giocate++;
    away.fuori.giocate++;
    home.golFatti += m.homeGoals;
    home.golSubiti += m.awayGoals;
    away.golFatti += m.awayGoals;
    away.golSubiti += m.homeGoals;
    if (m.homeGoals > m.awayGoals) {
      home.casa.vittorie++;
      away.fuori.sconfitte++;
      home.punti += 3;
    } else if (m.homeGoals < m.awayGoals) {
      away.fuori.vittorie++;
      home.casa.sconfitte++;
      away.punti += 3;
    } else {
      home.casa.pareggi++;
      away.fuori.pareggi++;
      home.punti++;
      away.punti++;
    }
  }
  const nome = (id: number) => season.clubById.get(id)?.nome ?? '';
  // A tie gives 0, so `||` moves on to the next criterion. With equal points, goals of 8-5 (+3)
  // beat 6-4 (+2): the second test yields 2 - 3 = -1.
  return [...rows.values()].sort(
    (a, b) =>
      b.punti - a.punti ||
      b.golFatti - b.golSubiti - (a.golFatti - a.golSubiti) ||
      b.golFatti - a.golFatti ||
      nome(a.club).localeCompare(nome(b.club), 'it'),
  );
}
