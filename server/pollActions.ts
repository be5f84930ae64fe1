// The actions both kinds of forum poll share: the lists (by team, own, all, least voted), asking,
// voting once per user and deleting. Each controller gives its store, its record and its checks.
import { Reply, fail, int, isRecord, ok, str, txt, type Action, type ActionContext, type Envelope, type Row } from './protocol';
import { serverNow, type World } from './world';

export const MSG_VOTATO = 'Hai già votato questo sondaggio!';

export interface StoredPollBase {
  id: number;
  team: number;
  owner: string;
  voti: Array<{ user: string }>;
  dateInsert: string;
}

export interface PollStore<P> {
  polls: P[];
  nextId: number;
}

export interface PollKind<P extends StoredPollBase, V extends P['voti'][number]> {
  store(world: World): PollStore<P>;
  record(ctx: ActionContext, p: P): Row;
  /** Narrows the team and own lists by the query (the lineup polls' matchday). */
  narrow?(rows: P[], query: Record<string, string>): P[];
  /** Key of the new poll in the save body, and the answer to a saved one. */
  bodyKey: string;
  savedMessage: string;
  /** The kind's own fields of a new poll, or throws a `Reply` with the refusal. */
  fields(body: Record<string, unknown>): Omit<P, keyof StoredPollBase>;
  /** The poll a vote body names (throws a `Reply` when it names none). */
  voteTarget(ctx: ActionContext): P;
  /** The vote to record, or throws a `Reply` with the refusal. */
  ballot(ctx: ActionContext, p: P, user: string): V;
  /** Key of the poll id in the delete body. */
  idKey: string;
}

/** "start" (from 0) and "length"; no length means every row. */
export function sliced<T>(rows: T[], query: Record<string, string>): T[] {
  const length = int(query.length);
  if (length <= 0) return rows;
  const start = Math.max(0, int(query.start));
  return rows.slice(start, start + length);
}

export function notIds(query: Record<string, string>): Set<number> {
  return new Set(str(query.not_ids).split(',').filter(Boolean).map((s) => int(s)));
}

export function teamOf(ctx: ActionContext, id: number): Row | null {
  const team = ctx.world.teams.get(id);
  if (!team || team.deleted) return null;
  return { id: txt(team.id), nome: team.settings.nome ?? '', img: team.img };
}

export function refuse(message: string): never {
  throw new Reply(fail(message));
}

const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id;

export function findPoll<P extends StoredPollBase>(store: PollStore<P>, id: unknown): P | undefined {
  return store.polls.find((p) => p.id === int(id));
}

export function pollActions<P extends StoredPollBase, V extends P['voti'][number]>(
  kind: PollKind<P, V>,
): { read: Record<string, Action>; save: Record<string, Action> } {
  const narrow = (rows: P[], ctx: ActionContext) => (kind.narrow ? kind.narrow(rows, ctx.query) : rows);
  const list = (ctx: ActionContext, rows: P[]): Envelope => ok(rows.map((p) => kind.record(ctx, p)));
  return {
    read: {
      squadra: (ctx) => {
        const id = int(ctx.query.id_squadra);
        return list(ctx, narrow(kind.store(ctx.world).polls.filter((p) => p.team === id), ctx).sort(newestFirst));
      },
      my: (ctx) => {
        const user = ctx.requireUser();
        return list(ctx, narrow(kind.store(ctx.world).polls.filter((p) => p.owner === user.id), ctx).sort(newestFirst));
      },
      all: (ctx) => list(ctx, sliced([...kind.store(ctx.world).polls].sort(newestFirst), ctx.query)),
      meno_votati: (ctx) => {
        const skip = notIds(ctx.query);
        const voter = ctx.user?.id;
        const rows = kind
          .store(ctx.world)
          .polls.filter((p) => !skip.has(p.id) && !(voter && p.voti.some((v) => v.user === voter)))
          .sort((a, b) => a.voti.length - b.voti.length || b.id - a.id);
        return list(ctx, sliced(rows, ctx.query));
      },
    },
    save: {
      save: (ctx) => {
        const user = ctx.requireUser();
        const body = ctx.body[kind.bodyKey];
        if (!isRecord(body)) return fail('Sondaggio mancante');
        const teamId = int(body.id_squadra);
        const team = ctx.world.teams.get(teamId);
        if (!team || team.deleted) return fail('Squadra non trovata');
        if (!ctx.mayEdit(team.owner)) return fail('Non puoi chiedere consigli per questa squadra');
        const fields = kind.fields(body);
        const store = kind.store(ctx.world);
        const p = { ...fields, id: store.nextId++, team: teamId, owner: user.id, voti: [], dateInsert: serverNow() } as unknown as P;
        store.polls.push(p);
        return ok({ id: txt(p.id) }, kind.savedMessage);
      },
      vote: (ctx) => {
        const user = ctx.requireUser();
        const p = kind.voteTarget(ctx);
        if (p.voti.some((v) => v.user === user.id)) return { code: 'votato', message: MSG_VOTATO, data: null };
        p.voti.push(kind.ballot(ctx, p, user.id));
        return ok(null, 'Voto registrato');
      },
      delete: (ctx) => {
        ctx.requireUser();
        const store = kind.store(ctx.world);
        const p = findPoll(store, ctx.body[kind.idKey]);
        if (!p) return fail('Sondaggio non trovato');
        if (!ctx.mayEdit(p.owner)) return fail('Non puoi eliminare questo sondaggio');
        store.polls = store.polls.filter((x) => x !== p);
        return ok(null, 'Sondaggio eliminato');
      },
    },
  };
}
