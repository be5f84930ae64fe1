// Trade polls of the forum: a proposed trade (players given and taken, with their valuations),
// answered once per user with "accetta" or "rifiuta".
import { fail, int, isRecord, ok, str, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { ownerRecord } from '../records';
import { sampleTradePolls } from '../pollSample';
import { serverNow, type World } from '../world';
import { MSG_VOTATO, notIds, sliced, teamOf } from './poll';

type Risposta = 'accetta' | 'rifiuta';

interface StoredPollScambio {
  id: number;
  team: number;
  owner: string;
  domandaJson: string;
  /** In the order given, the latest last. */
  voti: Array<{ user: string; risposta: Risposta }>;
  dateInsert: string;
}

const stores = new WeakMap<World, { polls: StoredPollScambio[]; nextId: number }>();

function storeOf(world: World) {
  let s = stores.get(world);
  if (!s) {
    const polls = sampleTradePolls(world).map((p, i) => ({ ...p, id: i + 1 }));
    s = { polls, nextId: polls.length + 1 };
    stores.set(world, s);
  }
  return s;
}

/** Both sides non-empty lists of players with an id and a name. */
function validDomanda(text: string): boolean {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRecord(d)) return false;
  const side = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every((c) => isRecord(c) && str(c.id) !== '' && str(c.nome) !== '');
  return side(d.miei) && side(d.suoi);
}

function record(ctx: ActionContext, p: StoredPollScambio): Row {
  const names = (r: Risposta) => p.voti.filter((v) => v.risposta === r).map((v) => ({ display_name: ownerRecord(ctx.world, v.user).display_name }));
  return {
    id: txt(p.id),
    id_squadra: txt(p.team),
    id_user_insert: p.owner,
    domanda_json: p.domandaJson,
    accetta: txt(p.voti.filter((v) => v.risposta === 'accetta').length),
    rifiuta: txt(p.voti.filter((v) => v.risposta === 'rifiuta').length),
    riepilogo: p.voti.length ? JSON.stringify({ accetta: names('accetta'), rifiuta: names('rifiuta') }) : '',
    date_insert: p.dateInsert,
    squadra: teamOf(ctx, p.team),
    user_insert: ownerRecord(ctx.world, p.owner),
  };
}

const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id;

function findPoll(ctx: ActionContext, id: unknown): StoredPollScambio | undefined {
  return storeOf(ctx.world).polls.find((p) => p.id === int(id));
}

export const pollScambio: Controller = {
  name: 'poll_scambio',
  read: {
    squadra: (ctx) => {
      const id = int(ctx.query.id_squadra);
      return ok(storeOf(ctx.world).polls.filter((p) => p.team === id).sort(newestFirst).map((p) => record(ctx, p)));
    },
    my: (ctx) => {
      const user = ctx.requireUser();
      const rows = storeOf(ctx.world).polls.filter((p) => p.owner === user.id).sort(newestFirst);
      return ok(rows.map((p) => record(ctx, p)));
    },
    all: (ctx) => ok(sliced([...storeOf(ctx.world).polls].sort(newestFirst), ctx.query).map((p) => record(ctx, p))),
    meno_votati: (ctx) => {
      const skip = notIds(ctx.query);
      const voter = ctx.user?.id;
      const rows = storeOf(ctx.world)
        .polls.filter((p) => !skip.has(p.id) && !(voter && p.voti.some((v) => v.user === voter)))
        .sort((a, b) => a.voti.length - b.voti.length || b.id - a.id);
      return ok(sliced(rows, ctx.query).map((p) => record(ctx, p)));
    },
  },
  save: {
    save: (ctx) => {
      const user = ctx.requireUser();
      const body = ctx.body.poll_scambio;
      if (!isRecord(body)) return fail('Sondaggio mancante');
      const teamId = int(body.id_squadra);
      const team = ctx.world.teams.get(teamId);
      if (!team || team.deleted) return fail('Squadra non trovata');
      if (!ctx.mayEdit(team.owner)) return fail('Non puoi chiedere consigli per questa squadra');
      const text = str(body.domanda_json);
      if (!validDomanda(text)) return fail('Scambio non valido: scegli i calciatori di entrambe le squadre');
      const store = storeOf(ctx.world);
      const p: StoredPollScambio = { id: store.nextId++, team: teamId, owner: user.id, domandaJson: text, voti: [], dateInsert: serverNow() };
      store.polls.push(p);
      return ok({ id: txt(p.id) }, 'Sondaggio inviato');
    },
    vote: (ctx) => {
      const user = ctx.requireUser();
      const body = ctx.body.poll_vota;
      if (!isRecord(body)) return fail('Voto mancante');
      const p = findPoll(ctx, body.id_poll_scambio);
      if (!p) return fail('Sondaggio non trovato');
      if (p.voti.some((v) => v.user === user.id)) return { code: 'votato', message: MSG_VOTATO, data: null };
      const risposta = str(body.risposta);
      if (risposta !== 'accetta' && risposta !== 'rifiuta') return fail('Risposta non valida');
      p.voti.push({ user: user.id, risposta });
      return ok(null, 'Voto registrato');
    },
    delete: (ctx) => {
      ctx.requireUser();
      const p = findPoll(ctx, ctx.body.id_poll_scambio);
      if (!p) return fail('Sondaggio non trovato');
      if (!ctx.mayEdit(p.owner)) return fail('Non puoi eliminare questo sondaggio');
      const store = storeOf(ctx.world);
      store.polls = store.polls.filter((x) => x !== p);
      return ok(null, 'Sondaggio eliminato');
    },
  },
};
