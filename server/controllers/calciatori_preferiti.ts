// The signed-in user's favourite players: a map kept as the JSON text the app sends.
import { fail, isRecord, ok, str, type Controller } from '../protocol';

/** Keys "c-<id>", values a level 1 to 3 or null. */
function validMap(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRecord(parsed)) return false;
  return Object.entries(parsed).every(
    ([key, level]) => /^c-\d+$/.test(key) && (level === null || [1, 2, 3, '1', '2', '3'].includes(level as number | string)),
  );
}

export const calciatoriPreferiti: Controller = {
  name: 'calciatori_preferiti',
  read: {
    my: (ctx) => ok(ctx.world.userDataOf(ctx.requireUser().id).calciatoriPreferiti),
  },
  save: {
    save: (ctx) => {
      const user = ctx.requireUser();
      const text = str(ctx.body.json);
      if (!validMap(text)) return fail('Formato dei preferiti non valido');
      ctx.world.userDataOf(user.id).calciatoriPreferiti = text;
      return ok(null, 'Preferiti salvati');
    },
  },
};
