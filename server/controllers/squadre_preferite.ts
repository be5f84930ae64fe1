// The signed-in user's favourite fantasy teams.
import { fail, int, ok, type Controller } from '../protocol';
import { teamRecord } from '../records';
import type { Team } from '../world';

export const squadrePreferite: Controller = {
  name: 'squadre_preferite',
  read: {
    my: (ctx) => {
      const { world } = ctx;
      const ids = world.userDataOf(ctx.requireUser().id).squadrePreferite;
      // Teams that are gone or deleted are left out of the answer, but their ids stay in the
      // stored list.
      const teams = ids.map((id) => world.teams.get(id)).filter((t): t is Team => !!t && !t.deleted);
      return ok(teams.map((t) => teamRecord(world, t)));
    },
  },
  save: {
    save: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      const id = int(ctx.body.id_squadra);
      const team = ctx.world.teams.get(id);
      if (!team || team.deleted) return fail('Squadra non trovata');
      // Adding a team twice keeps one entry and still answers ok.
      if (!data.squadrePreferite.includes(id)) data.squadrePreferite.push(id);
      return ok(null, 'Squadra aggiunta ai preferiti');
    },
    delete: (ctx) => {
      const data = ctx.world.userDataOf(ctx.requireUser().id);
      const id = int(ctx.body.id_squadra);
      // The team is not looked up, so a deleted one can still be removed, and an id that is not in
      // the list answers ok with nothing changed.
      data.squadrePreferite = data.squadrePreferite.filter((x) => x !== id);
      return ok(null, 'Squadra rimossa dai preferiti');
    },
  },
};
