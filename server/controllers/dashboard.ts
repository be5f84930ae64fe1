// Server configuration, the matchday of the latest price lists, and the user's notification settings.
import { isRecord, ok, txt, type Controller } from '../protocol';
import { matchRecord, resultText } from '../records';

/**
 * The only keys a save can change; other keys in the request are ignored.
 */
const NOTIFICHE = ['promemoria', 'forum', 'news', 'voti', 'varie'] as const;

export const dashboard: Controller = {
  name: 'dashboard',
  read: {
    config: ({ world }) => {
      const season = world.season;
      // The current matchday, live matches first; t/m/r/s are the fields the home page lists.
      const current = season.matches.filter((m) => m.giornata === season.giornata);
      // Two filters over the same list put live matches first and keep the original order within
      // each group.
      const ordered = [...current.filter((m) => m.status === 'live'), ...current.filter((m) => m.status !== 'live')];
      const live = ordered.map((m) => {
        const row = matchRecord(season, m);
        const nome = (club: unknown) => (club as { nome?: string }).nome ?? '';
        return {
          ...row,
          t: `${nome(row.squadra_casa)} - ${nome(row.squadra_fuori)}`,
          m: m.status === 'live' ? `${m.minute}'` : '',
          r: resultText(m),
          s: m.status === 'live' ? 'LIVE' : m.status === 'played' ? 'FT' : 'NS',
        };
      });
      // attendibilita and live are JSON text inside the answer, so a reader has to parse them
      // again. The notices are spread last and replace a field of the same name.
      return ok({
        giornata: txt(season.giornata),
        stato_giornata: '0',
        stagione: season.label,
        attendibilita: JSON.stringify(season.attendibilita),
        data_probabili: season.dataProbabili,
        live: JSON.stringify(live),
        ...world.notices,
      });
    },
    giornata_ultime_quotazioni: ({ world }) => {
      const g = txt(world.season.giornataQuotazioni);
      return ok({ milano: g, napoli: g, vl: g });
    },
    user_settings: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      // A copy is returned, so the answer does not share the stored settings object.
      return ok({ notifiche: { ...data.notifiche } });
    },
  },
  save: {
    user_settings: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      // Anything that is not a record counts as an empty one: nothing changes and the stored
      // settings come back.
      const given = isRecord(ctx.body.notifiche) ? ctx.body.notifiche : {};
      for (const key of NOTIFICHE) {
        // A key left out keeps its old value. The two tests are joined before the choice is made,
        // so 1, '1' and true store '1', while 'true' or 0 store '0'.
        if (key in given) data.notifiche[key] = String(given[key]) === '1' || given[key] === true ? '1' : '0';
      }
      return ok({ notifiche: { ...data.notifiche } }, 'Impostazioni salvate');
    },
  },
};
