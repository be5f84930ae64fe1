// The signed-in user's favourite leagues.
import { fail, int, ok, type Controller } from '../protocol';
import { leagueItem } from '../leagueStore';
import type { League } from '../world';

/**
 * Both kinds of action work on one list of ids kept in the signed-in user's data. Whether a league
 * still counts is looked up in the world on each call.
 */
export const leghePreferite: Controller = {
  name: 'leghe_preferite',
  read: {
    my: (ctx) => {
      const { world } = ctx;
      const ids = world.userDataOf(ctx.requireUser().id).leghePreferite;
      // With ids 4, 9 and 2 stored and league 9 flagged deleted, the answer holds 4 and 2 in that
      // order; 9 stays in the stored list.
      const leagues = ids.map((id) => world.leagues.get(id)).filter((l): l is League => !!l && !l.deleted);
      return ok(leagues.map((l) => leagueItem(world, l)));
    },
  },
  save: {
    save: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      const id = int(ctx.body.id_lega);
      const league = ctx.world.leagues.get(id);
      if (!league || league.deleted) return fail('Lega non trovata');
      // Keeps ids unique, so adding the same league twice also answers ok.
      if (!data.leghePreferite.includes(id)) data.leghePreferite.push(id);
      return ok(null, 'Lega aggiunta ai preferiti');
    },
    delete: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      const id = int(ctx.body.id_lega);
      // The league isn't looked up, so a favourite whose league was deleted meanwhile can still be
      // removed; an id not in the list changes nothing.
      data.leghePreferite = data.leghePreferite.filter((x) => x !== id);
      return ok(null, 'Lega rimossa dai preferiti');
    },
  },
};
