// The most deployed players of the current matchday among the fantasy teams.
import { ok, txt, type Controller } from '../protocol';
import { probabiliLogs } from '../records';
import { OUTLET_FIELDS } from '../season/types';

/** Notional number of lineups the shares are counted on. */
const LINEUPS = 1000;

export const topSchierati: Controller = {
  name: 'top_schierati',
  read: {
    top_schierati: ({ world, query }) => {
      const season = world.season;
      const ruolo = (query.ruolo ?? '').trim();
      const rows = season.players
        .filter((p) => p.schierato > 0 && (!ruolo || p.ruolo.charAt(0) === ruolo))
        .sort((a, b) => b.schierato - a.schierato || a.id - b.id)
        .slice(0, 50)
        .map((p) => {
          const states: Record<string, string> = {};
          for (const f of OUTLET_FIELDS) states[f] = p.stati[f];
          const picked = Math.round(p.schierato * LINEUPS);
          return {
            id_calciatore: txt(p.id),
            calciatore: p.nome,
            ruolo: p.ruolo,
            id_squadra: txt(p.club),
            squadra_img: season.clubById.get(p.club)?.img ?? '',
            n: txt(Math.round(picked * 0.85)),
            r: txt(picked - Math.round(picked * 0.85)),
            tot: String(Math.round(p.schierato * 1000) / 1000),
            media_con_bonus: txt(season.totals.get(p.id)?.medie.milano.bonus ?? 0),
            ...states,
            probabili_logs: probabiliLogs(p),
            motivo: p.motivo,
            rientro: p.rientro,
          };
        });
      return ok(rows);
    },
  },
};
