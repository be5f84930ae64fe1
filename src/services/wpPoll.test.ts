/*
 * Checks the requests that the poll client builds and the cache entries its invalidations remove.
 * A table pairs a call on the shared wpPoll instance with the URL, force flag, queue, body or
 * prefixes expected from it, and checkRow compares the two. Separate tests then cover what a
 * single request can't show: the order of the voted ids, and which stored URLs outlive a prefix
 * drop. Those drop tests list the URLs that should go first and split the list by index.
 */
import { describe, expect, it } from 'vitest';
import { notIds, wpPoll, type WpPoll } from './wpPoll';
import { checkRow, survivingAfterDrop, type Row } from './apiTestKit';

/**
 * Both prefixes already end in "C=", so the rows go on directly with the resource name. They are
 * spelled out here instead of reusing the prefix constants of wpPoll, so the expectations don't
 * move along with those constants.
 */
const R = 'wp-json/velmora/v1/read/?C=';
const S = 'wp-json/velmora/v1/save/?C=';
const POLL = { poll: { id: 0, id_squadra: 3, giornata: 17, domanda: 'd', max_voti: 1, risposta_1: 'a', id_calciatore_1: 1 } };
const SCAMBIO = { poll_scambio: { id: 0, id_squadra: 3, domanda_json: '{}' } };
/**
 * PollVoto types id as the literal 0. Without "as const" it would widen to number and votePoll
 * would not accept the body; the answer in VOTA needs it for the same reason.
 */
const VOTI = { poll_voti: [{ id: 0 as const, id_poll: 4, risposta_n: 2 }] };
const VOTA = { poll_vota: { id_poll_scambio: 4, risposta: 'rifiuta' as const } };
/**
 * The ids differ in digit count on purpose: sorted as numbers they give 9,57,120, sorted as text
 * 120,57,9.
 */
const votati = { 57: true, 9: true, 120: true };

/**
 * Start is (page - 1) * length: page 3 of 20 gives 40, page 2 of 1 gives 1, page 2 of 100 gives
 * 100. Matchday 0 must yield the same URL as no matchday, while not_ids stays in the URL even when
 * empty. The lineup and trade writes differ in URL and body but must all name the queue savePoll,
 * since they share one slot.
 */
const rows: Row<WpPoll>[] = [
  ['getPolls, page 3 of the default length', (a) => a.getPolls(false, 3), { kind: 'C', force: false, url: R + 'poll&action=all&start=40&length=20' }],
  ['getPollsMenoVotati with no ids still sends not_ids', (a) => a.getPollsMenoVotati(false, 1, 1, {}), { kind: 'C', force: false, url: R + 'poll&action=meno_votati&start=0&length=1&not_ids=' }],
  ['getPollsMenoVotati sorts the ids as numbers', (a) => a.getPollsMenoVotati(true, 1, 20, votati), { kind: 'C', force: true, url: R + 'poll&action=meno_votati&start=0&length=20&not_ids=9,57,120' }],
  ['getPollsScambio', (a) => a.getPollsScambio(true), { kind: 'C', force: true, url: R + 'poll_scambio&action=all&start=0&length=20' }],
  ['getPollsScambioMenoVotati', (a) => a.getPollsScambioMenoVotati(false, 2, 1, votati), { kind: 'C', force: false, url: R + 'poll_scambio&action=meno_votati&start=1&length=1&not_ids=9,57,120' }],
  ['getPollsBySquadra without matchday', (a) => a.getPollsBySquadra(true, 12), { kind: 'C', force: true, url: R + 'poll&action=squadra&id_squadra=12' }],
  ['getPollsBySquadra with matchday 0', (a) => a.getPollsBySquadra(false, 12, 0), { kind: 'C', force: false, url: R + 'poll&action=squadra&id_squadra=12' }],
  ['getPollsBySquadra with a matchday', (a) => a.getPollsBySquadra(false, 12, 5), { kind: 'C', force: false, url: R + 'poll&action=squadra&id_squadra=12&giornata=5' }],
  ['getPollsScambioBySquadra', (a) => a.getPollsScambioBySquadra(false, 3), { kind: 'C', force: false, url: R + 'poll_scambio&action=squadra&id_squadra=3' }],
  ['getMyPolls', (a) => a.getMyPolls(false), { kind: 'C', force: false, url: R + 'poll&action=my' }],
  ['getMyPolls of a matchday', (a) => a.getMyPolls(true, 7), { kind: 'C', force: true, url: R + 'poll&action=my&giornata=7' }],
  ['getMyPollsScambio', (a) => a.getMyPollsScambio(true), { kind: 'C', force: true, url: R + 'poll_scambio&action=my' }],
  ['getPollVoti', (a) => a.getPollVoti(true, 4, 3), { kind: 'C', force: true, url: R + 'poll&action=voti&id_poll=4&risposta_n=3' }],
  ['getPollClassifica', (a) => a.getPollClassifica(false), { kind: 'C', force: false, url: R + 'poll&action=classifica&start=0&length=100' }],
  ['getPollClassifica with only an end date', (a) => a.getPollClassifica(false, undefined, '2026-02-28'), { kind: 'C', force: false, url: R + 'poll&action=classifica&data_fine=2026-02-28&start=0&length=100' }],
  ['getPollClassificaEsatte page 2 of a month', (a) => a.getPollClassificaEsatte(true, '2026-02-01', '2026-02-28', 2), { kind: 'C', force: true, url: R + 'poll&action=classifica_esatte&data_inizio=2026-02-01&data_fine=2026-02-28&start=100&length=100' }],
  ['getPollMyScore', (a) => a.getPollMyScore(true), { kind: 'C', force: true, url: R + 'poll&action=myscore' }],
  ['savePoll', (a) => a.savePoll(POLL), { kind: 'P', queue: 'savePoll', url: S + 'poll&action=save', body: POLL }],
  ['savePollScambio', (a) => a.savePollScambio(SCAMBIO), { kind: 'P', queue: 'savePoll', url: S + 'poll_scambio&action=save', body: SCAMBIO }],
  ['votePoll', (a) => a.votePoll(VOTI), { kind: 'P', queue: 'savePoll', url: S + 'poll&action=vote', body: VOTI }],
  ['votePollScambio', (a) => a.votePollScambio(VOTA), { kind: 'P', queue: 'savePoll', url: S + 'poll_scambio&action=vote', body: VOTA }],
  ['deletePoll', (a) => a.deletePoll({ id_poll: 4 }), { kind: 'P', queue: 'savePoll', url: S + 'poll&action=delete', body: { id_poll: 4 } }],
  ['deletePollScambio', (a) => a.deletePollScambio({ id_poll_scambio: 4 }), { kind: 'P', queue: 'savePoll', url: S + 'poll_scambio&action=delete', body: { id_poll_scambio: 4 } }],
  ['invalidateCacheForPollsForSquadra', (a) => a.invalidateCacheForPollsForSquadra(3), { kind: 'D', prefixes: [R + 'poll&action=squadra&id_squadra=3', R + 'poll_scambio&action=squadra&id_squadra=3'] }],
  ['invalidateCacheForMyPolls', (a) => a.invalidateCacheForMyPolls(), { kind: 'D', prefixes: [R + 'poll&action=my'] }],
  ['invalidateCacheForMyPollsScambio', (a) => a.invalidateCacheForMyPollsScambio(), { kind: 'D', prefixes: [R + 'poll_scambio&action=my'] }],
];

describe('wpPoll', () => {
  // The label fills %s in the test title, so a failing row is reported by its own name.
  it.each(rows)('%s', (_label, call, expected) => checkRow(wpPoll, call, expected));

  it('orders not_ids numerically whatever the insertion order', () => {
    expect(notIds({})).toBe('');
    expect(notIds(votati)).toBe('9,57,120');
  });

  it('drops a team\'s two poll lists (any matchday, and ids that begin the same) but not the user\'s', async () => {
    // Order matters: the first four URLs start with one of the two prefixes for team 12, the last
    // two with neither. Team 120 is among the four because its URL begins with the text
    // "id_squadra=12". A new URL has to go on the right side of index 4.
    const urls = [
      R + 'poll&action=squadra&id_squadra=12',
      R + 'poll&action=squadra&id_squadra=12&giornata=5',
      R + 'poll_scambio&action=squadra&id_squadra=12',
      R + 'poll&action=squadra&id_squadra=120',
      R + 'poll&action=squadra&id_squadra=4',
      R + 'poll&action=my',
    ];
    // The invalidation returns void, so there is no promise of its own to await; the first four
    // URLs are passed along as the ones expected to disappear.
    const left = await survivingAfterDrop(urls, () => wpPoll.invalidateCacheForPollsForSquadra(12), urls.slice(0, 4));
    expect(left).toEqual(urls.slice(4));
  });

  it('drops the own lineup polls with the own score, and keeps the trade ones apart', async () => {
    // "action=my" is also the start of "action=myscore", so both go. The trade URL already differs
    // after "poll", with "_" where the prefix has "&", and therefore stays.
    const urls = [R + 'poll&action=my', R + 'poll&action=myscore', R + 'poll_scambio&action=my', R + 'poll&action=all&start=0&length=20'];
    expect(await survivingAfterDrop(urls, () => wpPoll.invalidateCacheForMyPolls(), urls.slice(0, 2))).toEqual(urls.slice(2));
  });
});
