// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, testStandIn, type Api } from '../testSupport';

let a: Api;
let demo: string;
let mario: string;
beforeEach(async () => {
  // Without the forum's sample, so ids and counts are the tests' own.
  a = api(testStandIn({ samplePolls: false }));
  demo = await a.token('demo');
  mario = await a.token('mario');
});

/**
 * A valid poll with two answers and one vote. Overrides land inside the inner object, so a test
 * can change a field or fill a further slot, such as risposta_3 with id_calciatore_3.
 */
const poll = (over: Record<string, unknown> = {}) => ({
  poll: {
    id: 0, id_squadra: 1, giornata: 17, domanda: 'Chiede un consiglio sulla <b>difesa</b>, 1 tra:<br>', max_voti: 1,
    risposta_1: 'Uno', id_calciatore_1: 11, risposta_2: 'Due', id_calciatore_2: 12, ...over,
  },
});
/**
 * A string is sent untouched, which lets a test pass JSON that doesn't parse; other values are
 * serialised first.
 */
const scambio = (domanda: unknown, id_squadra = 1) => ({
  poll_scambio: { id: 0, id_squadra, domanda_json: typeof domanda === 'string' ? domanda : JSON.stringify(domanda) },
});
/**
 * The totals agree with the sides: one player at 6.5 against one at 3.
 */
const TRADE = { miei: [{ id: 1, nome: 'A', ruolo: 'd', squadra_img: '', indice: 6.5 }], suoi: [{ id: 2, nome: 'B', ruolo: 'c', squadra_img: '', indice: 3 }], tot_miei: 6.5, tot_suoi: 3 };

describe('lineup polls', () => {
  it('saves a poll and lists it under the team and among my polls', async () => {
    const player = a.standIn.world().season.players[0];
    const saved = await a.post(SAVE + 'C=poll&action=save', poll({ id_calciatore_1: player.id }), demo);
    expect(saved.body).toMatchObject({ code: 'ok' });
    const squadra = await a.get(READ + 'C=poll&action=squadra&id_squadra=1', demo);
    expect(squadra.body.data).toHaveLength(1);
    // Numbers sent come back as strings. Unused slots are '' for the text and null for the player,
    // votes start at '0' and riepilogo stays empty until someone votes.
    expect(squadra.body.data[0]).toMatchObject({
      id_squadra: '1', giornata: '17', max_voti: '1', squadra: { id: '1' }, user_insert: { display_name: 'Utente Demo' },
      risposta_1: 'Uno', risposta_2: 'Due', risposta_3: '', voto_1: '0', voto_8: '0', riepilogo: '', calciatore_3: null,
    });
    expect(squadra.body.data[0].calciatore_1).toMatchObject({ id: String(player.id), nome: player.nome, stato_web: player.stati.stato_web });
    // The poll belongs to matchday 17, so asking for 16 must give an empty list rather than an
    // error.
    expect((await a.get(READ + 'C=poll&action=squadra&id_squadra=1&giornata=16', demo)).body.data).toEqual([]);
    const mine = await a.get(READ + 'C=poll&action=my', demo);
    expect(mine.body.data).toHaveLength(1);
    expect((await a.get(READ + 'C=poll&action=my', mario)).body.data).toEqual([]);
    expect((await a.get(READ + 'C=poll&action=all&start=0&length=20')).body.data).toHaveLength(1);
  });

  // These rows are built while tests are collected, before beforeEach has run, so the sender is
  // given as a name and turned into a token inside the test. The nine-answer row flattens nine
  // pairs of entries into 18 fields. With two answers, max_voti 2 is refused because it would
  // leave nothing to choose.
  it.each([
    ['another user\'s team', poll(), 'mario', /Non puoi/],
    ['one answer only', poll({ risposta_2: '' }), 'demo', /almeno 2/],
    ['nine answers', poll(Object.fromEntries(Array.from({ length: 9 }, (_, i) => [[`risposta_${i + 1}`, `R${i}`], [`id_calciatore_${i + 1}`, i]]).flat())), 'demo', /Massimo 8/],
    ['as many to field as answers', poll({ max_voti: 2 }), 'demo', /non valido/],
    ['an unknown team', poll({ id_squadra: 9999 }), 'demo', /non trovata/],
  ])('refuses %s', async (_label, body, who, message) => {
    const res = await a.post(SAVE + 'C=poll&action=save', body, who === 'demo' ? demo : mario);
    expect(res.body.code).toBe('error');
    expect(res.body.message).toMatch(message);
    // A refused poll must leave nothing stored, so the team's list is still empty.
    expect((await a.get(READ + 'C=poll&action=squadra&id_squadra=1')).body.data).toEqual([]);
  });

  it('asks for a sign-in to save', async () => {
    expect((await a.post(SAVE + 'C=poll&action=save', poll())).body.code).toBe('no_auth');
  });
});

describe('lineup poll votes', () => {
  // All answers travel in one request, one entry each: vote(1, 1, 3) votes for answers 1 and 3 of
  // poll 1.
  const vote = (id_poll: number, ...ns: number[]) => ({ poll_voti: ns.map((risposta_n) => ({ id: 0, id_poll, risposta_n })) });
  // Runs after the outer beforeEach, and the order of the two saves sets the ids used below. Poll
  // 1 is for matchday 1, with three answers and two votes to give; poll 2 is for matchday 17, with
  // two answers and one vote.
  beforeEach(async () => {
    await a.post(SAVE + 'C=poll&action=save', poll({ giornata: 1, max_voti: 2, risposta_3: 'Tre', id_calciatore_3: 13 }), demo);
    await a.post(SAVE + 'C=poll&action=save', poll(), demo);
  });

  it('counts a vote once and refuses a second one with "votato"', async () => {
    expect((await a.post(SAVE + 'C=poll&action=vote', vote(1, 1, 3), mario)).body.code).toBe('ok');
    // The second vote names answer 2, not chosen before, and is still refused whole: below, answer
    // 2 stays at '0' and answer 3 at '1'. The code 'votato' sets this case apart from a plain
    // error.
    const again = await a.post(SAVE + 'C=poll&action=vote', vote(1, 2, 3), mario);
    expect(again.body).toMatchObject({ code: 'votato', message: expect.stringMatching(/già votato/) });
    const row = (await a.get(READ + 'C=poll&action=all&start=0&length=20')).body.data.find((p: { id: string }) => p.id === '1');
    expect(row).toMatchObject({ voto_1: '1', voto_2: '0', voto_3: '1' });
    // riepilogo is JSON text keyed by answer number, and an answer without votes has no key.
    expect(JSON.parse(row.riepilogo)).toEqual({ 1: 'Mario Rossi', 3: 'Mario Rossi' });
    expect((await a.get(READ + 'C=poll&action=voti&id_poll=1&risposta_n=3')).body.data).toEqual([
      { user_insert: { display_name: 'Mario Rossi' }, dett: { tot: '2', esatte: '2' } },
    ]);
  });

  // Poll 1 wants two answers out of three: a single one is too few, slot 5 is empty, and 1 with 1
  // has the right count but repeats itself.
  it.each([
    ['the wrong number of answers', vote(1, 1), /Devi scegliere 2/],
    ['an unused slot', vote(1, 1, 5), /non valide/],
    ['the same answer twice', vote(1, 1, 1), /non valide/],
    ['an unknown poll', vote(99, 1, 2), /non trovato/],
  ])('refuses %s', async (_label, body, message) => {
    const res = await a.post(SAVE + 'C=poll&action=vote', body, mario);
    expect(res.body).toMatchObject({ code: 'error', message: expect.stringMatching(message) });
  });

  it('lists the least voted first, leaving out the given ids and what the user voted', async () => {
    // One vote on poll 2 puts the untouched poll 1 ahead of it.
    await a.post(SAVE + 'C=poll&action=vote', vote(2, 1), demo);
    const ids = async (q: string, token?: string) => (await a.get(READ + 'C=poll&action=meno_votati&' + q, token)).body.data.map((p: { id: string }) => p.id);
    expect(await ids('start=0&length=20&not_ids=')).toEqual(['1', '2']);
    // Ids must be left out before the page is cut. Cutting first would take poll 1 alone, then
    // drop it and return nothing.
    expect(await ids('start=0&length=1&not_ids=1')).toEqual(['2']);
    // With a token, poll 2 disappears because this user voted on it; the calls above had no token
    // and listed it.
    expect(await ids('start=0&length=20&not_ids=', demo)).toEqual(['1']);
  });

  it('ranks voters by answers and by exact answers, filtered by day and paged', async () => {
    // Mario gives two answers; demo gives two on poll 1 and one on poll 2, hence totals of 2 and
    // 3. Demo's pair 1 and 3 earns one exact answer here, while the same pair earned two as the
    // only vote in the test above, so don't treat an answer as exact whatever else was voted.
    await a.post(SAVE + 'C=poll&action=vote', vote(1, 1, 2), mario);
    await a.post(SAVE + 'C=poll&action=vote', vote(1, 1, 3), demo);
    await a.post(SAVE + 'C=poll&action=vote', vote(2, 1), demo);
    const list = (await a.get(READ + 'C=poll&action=classifica&start=0&length=100')).body.data;
    expect(list).toEqual([
      { display_name: 'Utente Demo', tot: '3', esatte: '1' },
      { display_name: 'Mario Rossi', tot: '2', esatte: '2' },
    ]);
    // Only verified answers count in this ranking, so demo's total drops from 3 to 2, and sorting
    // by exact answers puts Mario first.
    const esatte = (await a.get(READ + 'C=poll&action=classifica_esatte&start=0&length=100')).body.data;
    // the matchday-17 poll is not over yet: its answers are not verified
    expect(esatte).toEqual([
      { display_name: 'Mario Rossi', tot: '2', esatte: '2' },
      { display_name: 'Utente Demo', tot: '2', esatte: '1' },
    ]);
    expect((await a.get(READ + 'C=poll&action=classifica&start=1&length=100')).body.data).toHaveLength(1);
    // The votes were cast just now, so an end date far in the past excludes them all.
    expect((await a.get(READ + 'C=poll&action=classifica&data_fine=2000-01-31&start=0&length=100')).body.data).toEqual([]);
    // The month's figure includes the open poll, giving 3, while tot counts the two verified
    // answers.
    expect((await a.get(READ + 'C=poll&action=myscore', demo)).body.data).toEqual({ tot_nel_mese: '3', tot: '2', esatte: '1' });
  });

  it('lets only the asker delete a poll', async () => {
    // The refused attempt comes first: the asker's own delete can then succeed only if the poll is
    // still there.
    expect((await a.post(SAVE + 'C=poll&action=delete', { id_poll: 1 }, mario)).body.code).toBe('error');
    expect((await a.post(SAVE + 'C=poll&action=delete', { id_poll: 1 }, demo)).body).toMatchObject({ code: 'ok', message: 'Sondaggio eliminato' });
    expect((await a.get(READ + 'C=poll&action=my', demo)).body.data.map((p: { id: string }) => p.id)).toEqual(['2']);
  });
});

describe('trade polls', () => {
  it('saves a trade and lists it under the team and among my trade polls', async () => {
    expect((await a.post(SAVE + 'C=poll_scambio&action=save', scambio(TRADE), demo)).body.code).toBe('ok');
    const squadra = await a.get(READ + 'C=poll_scambio&action=squadra&id_squadra=1');
    expect(squadra.body.data).toHaveLength(1);
    // The trade is stored as JSON text, so it is parsed before being compared with what was sent.
    expect(JSON.parse(squadra.body.data[0].domanda_json)).toEqual(TRADE);
    expect(squadra.body.data[0]).toMatchObject({ accetta: '0', rifiuta: '0', riepilogo: '', squadra: { id: '1' }, id_user_insert: expect.any(String) });
    expect((await a.get(READ + 'C=poll_scambio&action=my', demo)).body.data).toHaveLength(1);
    // lineup polls of the team are a separate list
    expect((await a.get(READ + 'C=poll&action=squadra&id_squadra=1')).body.data).toEqual([]);
  });

  // The first row reaches the server as broken text, the second as valid JSON whose suoi side has
  // no players.
  it.each([
    ['text that does not parse', '{"miei":'],
    ['an empty side', { ...TRADE, suoi: [] }],
  ])('refuses %s', async (_label, domanda) => {
    const res = await a.post(SAVE + 'C=poll_scambio&action=save', scambio(domanda), demo);
    expect(res.body.code).toBe('error');
  });

  it('takes one answer per user, shows the voters and lets the asker delete', async () => {
    await a.post(SAVE + 'C=poll_scambio&action=save', scambio(TRADE), demo);
    // A trade vote is a single object under poll_vota, unlike the list that lineup votes send.
    const vota = (risposta: string) => ({ poll_vota: { id_poll_scambio: 1, risposta } });
    expect((await a.post(SAVE + 'C=poll_scambio&action=vote', vota('rifiuta'), mario)).body.code).toBe('ok');
    // A different answer from the same user is still a second vote.
    expect((await a.post(SAVE + 'C=poll_scambio&action=vote', vota('accetta'), mario)).body.code).toBe('votato');
    // Sent by demo, who hasn't voted yet, so the error comes from the unknown answer and not from
    // an earlier vote.
    expect((await a.post(SAVE + 'C=poll_scambio&action=vote', vota('forse'), demo)).body.code).toBe('error');
    const row = (await a.get(READ + 'C=poll_scambio&action=all&start=0&length=20')).body.data[0];
    expect(row).toMatchObject({ accetta: '0', rifiuta: '1' });
    // Here riepilogo holds a list of voters for both answers, with an empty list where nobody
    // voted.
    expect(JSON.parse(row.riepilogo)).toEqual({ accetta: [], rifiuta: [{ display_name: 'Mario Rossi' }] });
    expect((await a.get(READ + 'C=poll_scambio&action=meno_votati&start=0&length=1&not_ids=1')).body.data).toEqual([]);
    expect((await a.post(SAVE + 'C=poll_scambio&action=delete', { id_poll_scambio: 1 }, mario)).body.code).toBe('error');
    expect((await a.post(SAVE + 'C=poll_scambio&action=delete', { id_poll_scambio: 1 }, demo)).body.code).toBe('ok');
  });
});

describe('the forum sample', () => {
  it('lists polls of both kinds with votes, voters with earlier answers, and full leaderboards', async () => {
    const b = api();
    const polls = (await b.get(READ + 'C=poll&action=all&start=0&length=20')).body.data;
    expect(polls.length).toBeGreaterThanOrEqual(3);
    const voted = polls.filter((p: Record<string, string>) => Number(p.voto_1) + Number(p.voto_2) > 0);
    expect(voted.length).toBeGreaterThanOrEqual(2);
    expect(polls.every((p: Record<string, unknown>) => p.squadra && p.calciatore_1)).toBe(true);
    // A matchday before the current one is over, so its voters can have verified answers to show.
    const past = polls.find((p: Record<string, string>) => Number(p.giornata) < b.standIn.world().season.giornata);
    const voters = (await b.get(READ + `C=poll&action=voti&id_poll=${past.id}&risposta_n=1`)).body.data;
    // Needed before the next check, since every() is also true for an empty list.
    expect(voters.length).toBeGreaterThan(0);
    expect(voters.every((v: { dett?: { tot: string } }) => Number(v.dett?.tot) > 0)).toBe(true);
    const ranks = (await b.get(READ + 'C=poll&action=classifica_esatte&start=0&length=100')).body.data;
    expect(ranks[0]).toMatchObject({ display_name: 'Sara Galli' });
    expect(Number(ranks[0].esatte)).toBeGreaterThan(500);
    const trades = (await b.get(READ + 'C=poll_scambio&action=all&start=0&length=20')).body.data;
    expect(trades.length).toBeGreaterThanOrEqual(2);
    expect(trades.some((p: Record<string, string>) => Number(p.accetta) > 0 && Number(p.rifiuta) > 0)).toBe(true);
    expect(JSON.parse(trades[trades.length - 1].domanda_json)).toMatchObject({ miei: [{ nome: expect.any(String) }], suoi: [{ nome: expect.any(String) }] });
    // The demo user has voted nothing yet: the home cards have polls to show.
    const demo = await b.token('demo');
    // The token matters: this action leaves out what the user has voted on, so one poll of each
    // kind must remain for demo.
    expect((await b.get(READ + 'C=poll&action=meno_votati&start=0&length=1&not_ids=', demo)).body.data).toHaveLength(1);
    expect((await b.get(READ + 'C=poll_scambio&action=meno_votati&start=0&length=1&not_ids=', demo)).body.data).toHaveLength(1);
  });

  it('earlier answers count all-time only, not in a month', async () => {
    const b = api();
    // The month lies long before the votes, so an empty list shows that the earlier answers don't
    // leak into a ranking limited by dates.
    const month = (await b.get(READ + 'C=poll&action=classifica&data_inizio=1990-01-01&data_fine=1990-01-31')).body.data;
    expect(month).toEqual([]);
  });
});
