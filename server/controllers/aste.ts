// The copies of a user's auctions: one row per auction, the whole record kept as JSON text.
import { fail, int, ok, type ActionContext, type Controller } from '../protocol';
import { serverNow, type World } from '../world';

/**
 * The user id is held as text, so comparisons have to convert the signed-in user's id with String
 * first.
 */
interface AstaRow {
  id: number;
  idUser: string;
  json: string;
  dateModified: string;
}

/** Copies live beside the world, so a reset starts with none. */
const stores = new WeakMap<World, { rows: Map<number, AstaRow>; nextId: number }>();

/**
 * Creates the store on first use and returns the same object afterwards, so users of one world
 * share its rows and its id counter.
 */
function storeOf(world: World) {
  let s = stores.get(world);
  if (!s) {
    s = { rows: new Map(), nextId: 1 };
    stores.set(world, s);
  }
  return s;
}

function out(row: AstaRow) {
  return { id: String(row.id), json: row.json, date_modified: row.dateModified };
}

/**
 * Gives null both for an unknown id and for another user's row, so callers answer the same way and
 * do not reveal that the row exists.
 */
function ownRow(ctx: ActionContext, id: number): AstaRow | null {
  const row = storeOf(ctx.world).rows.get(id);
  return row && row.idUser === String(ctx.requireUser().id) ? row : null;
}

export const aste: Controller = {
  name: 'aste',
  read: {
    my: (ctx) => {
      const who = String(ctx.requireUser().id);
      // A Map iterates in insertion order and a replace changes the row in place, so the list
      // stays in creation order.
      const rows = [...storeOf(ctx.world).rows.values()].filter((r) => r.idUser === who);
      return ok(rows.map(out));
    },
  },
  save: {
    save: (ctx) => {
      const who = String(ctx.requireUser().id);
      const json = ctx.body.json;
      if (typeof json !== 'string' || json === '') return fail('Asta non valida');
      try {
        // The parsed value is dropped: this only proves the text is JSON, and the text is stored
        // exactly as sent.
        JSON.parse(json);
      } catch {
        return fail('Asta non valida');
      }
      const store = storeOf(ctx.world);
      const id = int(ctx.body.id);
      // An id above zero replaces the caller's own row; otherwise a new row is made.
      if (id > 0) {
        const row = ownRow(ctx, id);
        if (!row) return fail('Asta non trovata');
        row.json = json;
        row.dateModified = serverNow();
        return ok({ id: String(row.id) }, 'Asta salvata sul server');
      }
      // The counter only grows, so a deleted id is not reused: after deleting row 2 with nextId at
      // 3, the next row is 3.
      const row: AstaRow = { id: store.nextId++, idUser: who, json, dateModified: serverNow() };
      store.rows.set(row.id, row);
      return ok({ id: String(row.id) }, 'Asta salvata sul server');
    },
    delete: (ctx) => {
      const id = int(ctx.body.id_asta);
      const row = ownRow(ctx, id);
      if (!row) return fail('Asta non trovata');
      storeOf(ctx.world).rows.delete(id);
      return ok(null, 'Asta eliminata dal server');
    },
  },
};
