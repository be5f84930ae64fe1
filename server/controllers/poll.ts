// Lineup polls of the forum: a question on whom to field, up to eight answers, votes per answer,
// and the voters' leaderboards.
import { fail, int, isRecord, ok, str, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { findPoll, pollActions, refuse, sliced, teamOf, type PollKind } from '../pollActions';
import { ownerRecord, statesRecord } from '../records';
import { sampleLineupPolls, sampleStorico, type Storico } from '../pollSample';
import type { World } from '../world';

/**
 * Caps the answers that fields accepts and sets how many numbered columns record writes, so a
 * change here alters both the form limit and the shape of the rows.
 */
export const MAX_RISPOSTE = 8;

interface Risposta {
  /**
   * Counted from 1; votes name an answer by this number and not by its array index.
   */
  n: number;
  risposta: string;
  idCalciatore: string;
}

interface Voto {
  user: string;
  risposte: number[];
  /** "YYYY-MM-DD HH:mm:ss" */
  date: string;
}

export interface StoredPoll {
  id: number;
  team: number;
  owner: string;
  giornata: number;
  domanda: string;
  /**
   * How many answers one vote has to pick, and how many of the most voted answers scores treats as
   * exact.
   */
  maxVoti: number;
  risposte: Risposta[];
  voti: Voto[];
  dateInsert: string;
}

/** Polls live beside the world, so a reset starts from the sample again. */
const stores = new WeakMap<World, { polls: StoredPoll[]; nextId: number; storico: Storico }>();

/**
 * Fills the store on the first call for a world and hands back the same object afterwards, so
 * changes made through it persist. With 3 sample polls the ids are 1 to 3 and nextId is 4.
 */
function storeOf(world: World) {
  let s = stores.get(world);
  if (!s) {
    const polls = sampleLineupPolls(world).map((p, i) => ({ ...p, id: i + 1 }));
    s = { polls, nextId: polls.length + 1, storico: sampleStorico(world) };
    stores.set(world, s);
  }
  return s;
}

function votes(p: StoredPoll, n: number): number {
  return p.voti.filter((v) => v.risposte.includes(n)).length;
}

function calciatore(ctx: ActionContext, id: string): Row | null {
  const player = ctx.world.season.playerById.get(int(id));
  if (!player) return null;
  return { id: txt(player.id), nome: player.nome, ruolo: player.ruolo, ...statesRecord(player) };
}

function record(ctx: ActionContext, p: StoredPoll): Row {
  const row: Row = {
    id: txt(p.id),
    id_squadra: txt(p.team),
    id_user_insert: p.owner,
    giornata: txt(p.giornata),
    domanda: p.domanda,
    max_voti: txt(p.maxVoti),
    date_insert: p.dateInsert,
    squadra: teamOf(ctx, p.team),
    user_insert: ownerRecord(ctx.world, p.owner),
  };
  const latest: Record<string, string> = {};
  // Later entries of p.voti overwrite earlier ones, leaving the last voter of each answer: if A
  // picked 1 and 3 and then B picked 3, latest maps 1 to A and 3 to B.
  for (const v of p.voti) for (const n of v.risposte) latest[n] = ownerName(ctx, v.user);
  // Runs to the maximum even for a shorter poll, so the columns are the same in each row; an
  // unused number gets '', null and '0'.
  for (let n = 1; n <= MAX_RISPOSTE; n++) {
    const r = p.risposte.find((x) => x.n === n);
    row[`risposta_${n}`] = r ? r.risposta : '';
    row[`calciatore_${n}`] = r ? calciatore(ctx, r.idCalciatore) : null;
    row[`voto_${n}`] = txt(votes(p, n));
  }
  row.riepilogo = Object.keys(latest).length ? JSON.stringify(latest) : '';
  return row;
}

/** Local "YYYY-MM-DD HH:mm:ss", so that vote dates compare with the leaderboard's day filters. */
export function isoNow(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function ownerName(ctx: ActionContext, id: string): string {
  return String(ownerRecord(ctx.world, id).display_name);
}

function byGiornata(rows: StoredPoll[], query: Record<string, string>): StoredPoll[] {
  const g = int(query.giornata);
  return g > 0 ? rows.filter((p) => p.giornata === g) : rows;
}

/** An answer counts once its matchday is over; it is exact when it is among the answers the most voted. */
interface Score {
  user: string;
  totale: number;
  tot: number;
  esatte: number;
}

/**
 * Both bounds are inclusive "YYYY-MM-DD" days, and an empty one leaves that end open. A user with
 * nothing to count has no entry, so callers must allow for undefined.
 */
function scores(ctx: ActionContext, from = '', to = ''): Map<string, Score> {
  const out = new Map<string, Score>();
  // Earlier seasons count only in the all-time figures.
  if (!from && !to) {
    // Builds new objects because the loop below adds to them; adding to the stored ones would
    // inflate storico on each call.
    for (const [user, s] of storeOf(ctx.world).storico) out.set(user, { user, totale: s.tot, tot: s.tot, esatte: s.esatte });
  }
  const current = ctx.world.season.giornata;
  for (const p of storeOf(ctx.world).polls) {
    // Ties go to the lower number. With votes 2, 5, 2 and maxVoti 2 the order is 2, 1, 3, so best
    // holds 2 and 1, and answer 3 is not exact although it equals answer 1.
    const ranked = p.risposte.map((r) => ({ n: r.n, v: votes(p, r.n) })).sort((a, b) => b.v - a.v || a.n - b.n);
    const best = new Set(ranked.slice(0, p.maxVoti).map((r) => r.n));
    for (const v of p.voti) {
      const day = v.date.slice(0, 10);
      if ((from && day < from) || (to && day > to)) continue;
      const s = out.get(v.user) ?? { user: v.user, totale: 0, tot: 0, esatte: 0 };
      s.totale += v.risposte.length;
      // The current matchday is not over yet, so its answers raise totale alone.
      if (p.giornata < current) {
        s.tot += v.risposte.length;
        s.esatte += v.risposte.filter((n) => best.has(n)).length;
      }
      out.set(v.user, s);
    }
  }
  return out;
}

/**
 * The user id settles the last ties, which keeps the order fixed from one request to the next, as
 * paging needs. The tot column carries totale in the first ranking and the answers of finished
 * matchdays in the other.
 */
function classifica(ctx: ActionContext, key: 'totale' | 'esatte'): unknown {
  const rows = [...scores(ctx, str(ctx.query.data_inizio), str(ctx.query.data_fine)).values()]
    .sort((a, b) => b[key] - a[key] || b.tot - a.tot || a.user.localeCompare(b.user))
    .map((s) => ({ display_name: ownerName(ctx, s.user), tot: txt(key === 'totale' ? s.totale : s.tot), esatte: txt(s.esatte) }));
  return ok(sliced(rows, ctx.query));
}

const kind: PollKind<StoredPoll, Voto> = {
  store: storeOf,
  record,
  narrow: byGiornata,
  bodyKey: 'poll',
  savedMessage: 'Richiesta inviata',
  fields(body) {
    const risposte: Risposta[] = [];
    // Ends at the first empty number, so 1, 2 and 4 filled in give two answers. There is no upper
    // bound here: a ninth answer is collected and then refused, not silently dropped.
    for (let i = 1; str(body[`risposta_${i}`]) !== ''; i++) {
      risposte.push({ n: i, risposta: str(body[`risposta_${i}`]), idCalciatore: str(body[`id_calciatore_${i}`]) });
    }
    if (risposte.length < 2) refuse('Scegli almeno 2 calciatori');
    if (risposte.length > MAX_RISPOSTE) refuse('Massimo 8 calciatori!');
    const maxVoti = int(body.max_voti);
    // At least one answer has to stay out: 3 answers allow a maxVoti of 1 or 2.
    if (maxVoti < 1 || maxVoti >= risposte.length) refuse('Numero di calciatori da schierare non valido');
    const domanda = str(body.domanda).trim();
    if (!domanda) refuse('Domanda mancante');
    return { giornata: int(body.giornata), domanda, maxVoti, risposte };
  },
  voteTarget(ctx) {
    const list = ctx.body.poll_voti;
    if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) refuse('Voto mancante');
    const p = findPoll(storeOf(ctx.world), list[0].id_poll);
    if (!p || list.some((v) => int(v.id_poll) !== p.id)) refuse('Sondaggio non trovato');
    return p;
  },
  // The cast holds only once voteTarget has checked the list, so that has to run first.
  ballot(ctx, p, user) {
    const list = ctx.body.poll_voti as Array<Record<string, unknown>>;
    // The set shrinks on duplicates: [3, 3] becomes [3], shorter than the list, and is refused,
    // while [3, 1] is stored as [1, 3].
    const scelte = [...new Set(list.map((v) => int(v.risposta_n)))].sort((a, b) => a - b);
    if (scelte.length !== list.length || scelte.some((n) => !p.risposte.some((r) => r.n === n))) refuse('Risposte non valide');
    if (scelte.length !== p.maxVoti) refuse(`Devi scegliere ${p.maxVoti} tra queste opzioni`);
    return { user, risposte: scelte, date: isoNow() };
  },
  idKey: 'id_poll',
};

const shared = pollActions(kind);

export const poll: Controller = {
  name: 'poll',
  read: {
    ...shared.read,
    voti: (ctx) => {
      const p = findPoll(storeOf(ctx.world), ctx.query.id_poll);
      if (!p) return fail('Sondaggio non trovato');
      const n = int(ctx.query.risposta_n);
      const all = scores(ctx);
      const rows = p.voti
        .filter((v) => v.risposte.includes(n))
        .map((v) => {
          const s = all.get(v.user);
          const row: Row = { user_insert: { display_name: ownerName(ctx, v.user) } };
          if (s && s.tot > 0) row.dett = { tot: txt(s.tot), esatte: txt(s.esatte) };
          return row;
        });
      return ok(rows);
    },
    classifica: (ctx) => classifica(ctx, 'totale'),
    classifica_esatte: (ctx) => classifica(ctx, 'esatte'),
    myscore: (ctx) => {
      const user = ctx.requireUser();
      const month = isoNow().slice(0, 7);
      // Days are compared as text, so "-31" closes shorter months too: a day ending "02-28" sorts
      // before "02-31".
      const inMonth = scores(ctx, `${month}-01`, `${month}-31`).get(user.id);
      const all = scores(ctx).get(user.id);
      return ok({ tot_nel_mese: txt(inMonth?.totale ?? 0), tot: txt(all?.tot ?? 0), esatte: txt(all?.esatte ?? 0) });
    },
  },
  save: shared.save,
};
