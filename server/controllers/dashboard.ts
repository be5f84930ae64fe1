// Server configuration, the matchday of the latest price lists, and the user's notification settings.
import { isRecord, ok, txt, type Controller } from '../protocol';
import { matchRecord } from '../records';

const NOTIFICHE = ['promemoria', 'forum', 'news', 'voti', 'varie'] as const;

export const dashboard: Controller = {
  name: 'dashboard',
  read: {
    config: ({ world }) => {
      const season = world.season;
      const live = season.matches.filter((m) => m.status === 'live').map((m) => matchRecord(season, m));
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
      return ok({ notifiche: { ...data.notifiche } });
    },
  },
  save: {
    user_settings: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      const given = isRecord(ctx.body.notifiche) ? ctx.body.notifiche : {};
      for (const key of NOTIFICHE) {
        if (key in given) data.notifiche[key] = String(given[key]) === '1' || given[key] === true ? '1' : '0';
      }
      return ok({ notifiche: { ...data.notifiche } }, 'Impostazioni salvate');
    },
  },
};
