// Ratings: a player's history, a matchday's ratings, and the top and flop elevens.
import { fail, int, ok, pageRows, txt, type Controller, type Row } from '../protocol';
import { eventsRecord, isSource } from '../records';
import { historyRecord } from '../season/history';
import type { Player, RoleKey, Season, Source } from '../season/types';

/**
 * Sort rank of each role in the matchday list; `giornata` uses it after the club name and before
 * the player's name, so goalkeepers open each club's block.
 */
const ROLE_ORDER: Record<RoleKey, number> = { p: 0, d: 1, c: 2, t: 3, a: 4 };
/** Module of the elevens: 1 goalkeeper, 3 defenders, 4 midfielders, 3 forwards; two on the bench per role. */
const ELEVEN: Array<[RoleKey, number]> = [
  ['p', 1],
  ['d', 3],
  ['c', 4],
  ['a', 3],
];
const BENCH = 2;

/**
 * An absent or unrecognised value falls back to 'milano', so the result can index `r.voti`
 * directly.
 */
function source(value: string | undefined): Source {
  return isSource(value) ? value : 'milano';
}

/** The matchday asked for; 0 or none lets the server choose (`fallback`). */
function matchday(season: Season, value: string | undefined, fallback: number): number {
  // A value outside 1 to 38 is replaced by the fallback, not clamped: 39 with a fallback of 17
  // gives 17.
  const g = int(value);
  return g >= 1 && g <= 38 ? g : fallback;
}

/**
 * `ELEVEN` has no row for 't', so these players compete for the midfield places; without this
 * mapping they would match no role and drop out of the elevens.
 */
function dept(p: Player): RoleKey {
  return p.role === 't' ? 'c' : p.role;
}

interface Candidate {
  player: Player;
  vf: number;
  voto: number;
}

/**
 * Sorts all candidates once, then cuts each role's best or worst from that single order. `vf`
 * alone decides the ranking and the total; `voto` is only passed through to the answer.
 */
function eleven(season: Season, candidates: Candidate[], worst: boolean): Row {
  // Works on a copy, so the caller's array keeps its order. Equal `vf` goes to the lower player id
  // in both directions, which makes repeated calls give the same eleven.
  const sorted = [...candidates].sort((a, b) => (worst ? a.vf - b.vf : b.vf - a.vf) || a.player.id - b.player.id);
  const ruoli: Row = {};
  const calciatori: Row = {};
  let tot = 0;
  for (const [role, starters] of ELEVEN) {
    // Starters come first and the bench follows in the same list: defenders give at most 3 + 2 = 5
    // entries. With fewer candidates the list is simply shorter.
    const list = sorted.filter((c) => dept(c.player) === role).slice(0, starters + BENCH);
    ruoli[role] = txt(starters);
    // Only the starters add to the total; the bench entries are shown but not summed.
    tot += list.slice(0, starters).reduce((s, c) => s + c.vf, 0);
    calciatori[role] = list.map((c) => ({
      id_calciatore: txt(c.player.id),
      id_squadra: txt(c.player.club),
      nome: c.player.nome,
      ruolo: c.player.ruolo,
      vf: txt(c.vf),
      voto: txt(c.voto),
    }));
  }
  const squadra: Row = {};
  for (const club of season.clubs) squadra[String(club.id)] = club.img;
  return { tot: txt(tot), ruoli, calciatori, squadra };
}

/**
 * Ratings still marked live are left out, so a matchday with only live ratings, or with none,
 * answers empty lists and a total of 0.
 */
function matchdayEleven(season: Season, query: Record<string, string>, worst: boolean): Row {
  // Defaults to the matchday before the current one: 17 gives 16, and 1 stays at 1.
  const g = matchday(season, query.giornata, Math.max(1, season.giornata - 1));
  const ratings = (season.ratingsByGiornata.get(g) ?? []).filter((r) => !r.live);
  // The cast relies on each rated player being in `playerById`, because `eleven` reads the id and
  // role without a check.
  return eleven(
    season,
    ratings.map((r) => ({ player: season.playerById.get(r.player) as Player, vf: r.voti.milano.vf, voto: r.voti.milano.voto })),
    worst,
  );
}

/**
 * Ranks players by season averages in place of one matchday's ratings: the average with bonus
 * becomes `vf` and the plain one `voto`, so `eleven` can be shared with the matchday version.
 */
function seasonEleven(season: Season, worst: boolean): Row {
  const played = Math.max(1, season.giornata - 1);
  const candidates: Candidate[] = [];
  for (const p of season.players) {
    const t = season.totals.get(p.id);
    // Requires ratings in at least half of the matchdays before the current one, rounded up: at
    // matchday 16, `played` is 15 and the minimum is 8. This keeps a player with one outstanding
    // match out of the ranking.
    if (!t || t.n_giornate < Math.ceil(played / 2)) continue;
    candidates.push({ player: p, vf: t.medie.milano.bonus, voto: t.medie.milano.solo });
  }
  return eleven(season, candidates, worst);
}

export const voti: Controller = {
  name: 'voti',
  read: {
    storico: ({ world, query }) => {
      const p = world.season.playerById.get(int(query.id_calciatore));
      if (!p) return fail('Calciatore non trovato');
      // The history answers its fields at the top level, beside code and message.
      return { code: 'ok', message: '', ...historyRecord(world.season, p, source(query.sorgente)) };
    },
    giornata: ({ world, query }) => {
      const season = world.season;
      const g = matchday(season, query.giornata, season.giornata);
      const src = source(query.sorgente);
      // An id of 0 or below switches the club filter off in the row chain that follows.
      const club = int(query['calciatore,id_squadra']);
      const clubName = (id: number) => season.clubById.get(id)?.nome ?? '';
      const rows = (season.ratingsByGiornata.get(g) ?? [])
        .filter((r) => club <= 0 || r.club === club)
        .map((r) => ({ r, p: season.playerById.get(r.player) as Player }))
        .sort(
          (a, b) =>
            clubName(a.r.club).localeCompare(clubName(b.r.club), 'it') ||
            ROLE_ORDER[a.p.role] - ROLE_ORDER[b.p.role] ||
            a.p.nome.localeCompare(b.p.nome, 'it'),
        )
        .map(({ r, p }) => ({
          id: txt(r.id),
          id_calciatore: txt(p.id),
          giornata: txt(g),
          sorgente: src,
          calciatore: { id: txt(p.id), nome: p.nome, ruolo: p.ruolo, id_squadra: txt(p.club) },
          voto: txt(r.voti[src].voto),
          vf: txt(r.voti[src].vf),
          live: r.live ? '1' : '0',
          titolare: r.titolare ? '1' : '0',
          ...eventsRecord(r),
        }));
      // The rows are complete and sorted before paging, so pages follow one order. The matchday
      // sent back is the resolved one, which differs from the request when the fallback was used.
      return ok(pageRows(rows, query), '', { giornata: txt(g) });
    },
    top: ({ world, query }) => ok(matchdayEleven(world.season, query, false)),
    flop: ({ world, query }) => ok(matchdayEleven(world.season, query, true)),
    top_totale: ({ world }) => ok(seasonEleven(world.season, false)),
    flop_totale: ({ world }) => ok(seasonEleven(world.season, true)),
  },
};
