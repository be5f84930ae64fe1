// The Serie A calendar: a matchday's fixtures, one fixture's probable lineups, one match with ratings.
import { fail, int, ok, txt, type Controller, type Row } from '../protocol';
import { isSource, matchRecord, probabiliLogs, ratingRecord } from '../records';
import type { Match, Player, RoleKey, Season, Source } from '../season/types';
import { OUTLET_FIELDS } from '../season/types';

/**
 * Sort ranks: subtracting two of them gives the order, so p against a is 0 - 4 = -4 and p comes
 * first.
 */
const ROLE_ORDER: Record<RoleKey, number> = { p: 0, d: 1, c: 2, t: 3, a: 4 };

/**
 * Accepts matchdays 1 to 38 and otherwise falls back to the season's current one, so 0 or 39 is
 * not an error. The standings controller uses it too, which keeps both answers on the same
 * matchday rule.
 */
export function currentOr(season: Season, value: string | undefined): number {
  const g = int(value);
  return g >= 1 && g <= 38 ? g : season.giornata;
}

/**
 * Equal ranks give 0, which is falsy, so the name decides, compared by Italian rules.
 */
function byRoleThenName(a: Player, b: Player): number {
  return ROLE_ORDER[a.role] - ROLE_ORDER[b.role] || a.nome.localeCompare(b.nome, 'it');
}

function probableSide(season: Season, club: number): Row[] {
  // The filter returns a new array, so the sort leaves the season's own player order alone.
  // Expected starters come first because true counts as 1 and the subtraction is b minus a.
  return season.players
    .filter((p) => p.club === club)
    .sort((a, b) => Number(b.titolareAtteso) - Number(a.titolareAtteso) || byRoleThenName(a, b))
    .map((p) => {
      const row: Row = { id: txt(p.id), nome: p.nome, ruolo: p.ruolo, id_squadra: txt(p.club) };
      for (const f of OUTLET_FIELDS) row[f] = p.stati[f];
      return { ...row, probabili_logs: probabiliLogs(p), motivo: p.motivo, rientro: p.rientro };
    });
}

function ratedSide(season: Season, match: Match, club: number, src: Source): Row[] {
  // A matchday without ratings gives an empty side instead of an error.
  const ratings = (season.ratingsByGiornata.get(match.giornata) ?? []).filter((r) => r.match === match.id && r.club === club);
  // Rating and player travel as a pair because the sort needs the starter flag from one and the
  // role and name from the other. The cast relies on each rated player being in playerById.
  return ratings
    .map((r) => ({ r, p: season.playerById.get(r.player) as Player }))
    .sort((a, b) => Number(b.r.titolare) - Number(a.r.titolare) || byRoleThenName(a.p, b.p))
    .map(({ r, p }) => ({ id: txt(p.id), nome: p.nome, ruolo: p.ruolo, voto: ratingRecord(r, src) }));
}

function findMatch(season: Season, id: string | undefined): Match | undefined {
  return season.matchById.get(int(id));
}

export const calendarioSerieA: Controller = {
  name: 'calendario_serie_a',
  read: {
    calendario: ({ world, query }) => {
      const season = world.season;
      const g = currentOr(season, query.giornata);
      const rows = season.matches.filter((m) => m.giornata === g).map((m) => matchRecord(season, m));
      // Sends back the matchday really used, so a caller whose value was replaced can tell.
      return ok(rows, '', { giornata: txt(g) });
    },
    match: ({ world, query }) => {
      const season = world.season;
      const m = findMatch(season, query.id_calendario);
      if (!m) return fail('Partita non trovata');
      return ok({ calendario: matchRecord(season, m), casa: probableSide(season, m.home), fuori: probableSide(season, m.away) });
    },
    match_serie_a: ({ world, query }) => {
      const season = world.season;
      const m = findMatch(season, query.id_calendario);
      if (!m) return fail('Partita non trovata');
      // An unknown or absent source falls back to milano.
      const src: Source = isSource(query.sorgente) ? query.sorgente : 'milano';
      return ok({
        calendario: matchRecord(season, m),
        casa: ratedSide(season, m, m.home, src),
        fuori: ratedSide(season, m, m.away, src),
      });
    },
  },
};
