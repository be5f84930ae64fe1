// Trade polls of the forum: a proposed trade (players given and taken, with their valuations),
// answered once per user with "accetta" or "rifiuta".
import { int, isRecord, str, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { findPoll, pollActions, refuse, teamOf, type PollKind } from '../pollActions';
import { ownerRecord } from '../records';
import { sampleTradePolls } from '../pollSample';
import type { World } from '../world';

type Risposta = 'accetta' | 'rifiuta';
type Voto = { user: string; risposta: Risposta };

interface StoredPollScambio {
  id: number;
  team: number;
  owner: string;
  /**
   * Kept as the text the client sent and returned unparsed; validDomanda checks it once, on
   * saving.
   */
  domandaJson: string;
  /** In the order given, the latest last. */
  voti: Voto[];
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
  // JSON.parse throws on malformed or empty text; catching it gives the same refusal as an
  // incomplete trade.
  try {
    d = JSON.parse(text);
  } catch {
    return false;
  }
  // Text such as "null" parses without error, so the shape is checked before miei and suoi are
  // read.
  if (!isRecord(d)) return false;
  // The length test is needed because every is true for an empty list, which would let a one-sided
  // trade through.
  const side = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every((c) => isRecord(c) && str(c.id) !== '' && str(c.nome) !== '');
  return side(d.miei) && side(d.suoi);
}

function record(ctx: ActionContext, p: StoredPollScambio): Row {
  // Filtering keeps the order of voti, so the latest voter comes last in each list.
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

const kind: PollKind<StoredPollScambio, Voto> = {
  store: storeOf,
  record,
  bodyKey: 'poll_scambio',
  savedMessage: 'Sondaggio inviato',
  fields(body) {
    const text = str(body.domanda_json);
    if (!validDomanda(text)) refuse('Scambio non valido: scegli i calciatori di entrambe le squadre');
    return { domandaJson: text };
  },
  voteTarget(ctx) {
    const body = ctx.body.poll_vota;
    if (!isRecord(body)) refuse('Voto mancante');
    const p = findPoll(storeOf(ctx.world), body.id_poll_scambio);
    if (!p) refuse('Sondaggio non trovato');
    return p;
  },
  ballot(ctx, _p, user) {
    // The cast relies on voteTarget having run on the same request, since that is where poll_vota
    // is checked to be a record.
    const risposta = str((ctx.body.poll_vota as Record<string, unknown>).risposta);
    // The match is exact, so "Accetta" is refused; a stored value outside the two would be missing
    // from both counts in record.
    if (risposta !== 'accetta' && risposta !== 'rifiuta') refuse('Risposta non valida');
    return { user, risposta };
  },
  idKey: 'id_poll_scambio',
};

/**
 * Read and save both come from pollActions unchanged, whereas the lineup polls add reads of their
 * own.
 */
export const pollScambio: Controller = { name: 'poll_scambio', ...pollActions(kind) };
