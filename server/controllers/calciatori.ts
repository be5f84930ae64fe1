// Serie A players: the list (with tips on request), the unavailable ones, one player's detail.
import { int, ok, fail, tableRead, type Controller, type Row } from '../protocol';
import { clubRecord, playerRecord, probabiliLogs } from '../records';
import { pricesRecord, ratingsBySource } from '../season/history';
import type { Player, Season } from '../season/types';

/** A role filter matches when the role string holds the role key (a "dc" player is found under d and c). */
function byRole(players: Player[], ruolo: string | undefined): Player[] {
  const wanted = (ruolo ?? '').trim();
  return wanted ? players.filter((p) => p.ruolo.includes(wanted)) : players;
}

function byClub(players: Player[], club: string | undefined): Player[] {
  const id = int(club);
  return id > 0 ? players.filter((p) => p.club === id) : players;
}

export function playerRows(season: Season, players: Player[], withMeta: boolean): Row[] {
  return players.map((p) => playerRecord(season, p, withMeta));
}

export const calciatori: Controller = {
  name: 'calciatori',
  read: {
    '': ({ world, query }) => {
      const season = world.season;
      const players = byClub(byRole(season.players, query.ruolo), query.id_squadra);
      const rows = tableRead(playerRows(season, players, query.meta === '1'), query);
      // Tips travel with the row even when `cols` names only list columns.
      if (query.meta === '1' && query.cols) {
        rows.forEach((row) => (row.meta = { ...(season.playerById.get(int(row.id))?.meta ?? {}) }));
      }
      return ok(rows);
    },
    indisponibili: ({ world, query }) => {
      const season = world.season;
      const players = byRole(season.players, query.ruolo).filter((p) => p.infortunato[season.giornata - 1] > 0);
      const rows = playerRows(season, players, true).sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'it'));
      return ok(rows);
    },
    calciatore: ({ world, query }) => {
      const season = world.season;
      const p = season.playerById.get(int(query.id_calciatore));
      if (!p) return fail('Calciatore non trovato');
      const club = season.clubById.get(p.club);
      return ok({
        ...playerRecord(season, p, true),
        probabili_logs: probabiliLogs(p),
        squadra: club ? clubRecord(club) : null,
        quotazioni: pricesRecord(p),
        voti: ratingsBySource(season, p),
        top_schierato: p.schierato > 0.4 ? `<p>Schierato dal <b>${Math.round(p.schierato * 100)}%</b> delle squadre</p>` : '',
      });
    },
  },
};
