// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, type Api } from '../testSupport';

/**
 * All three are set again before each test, because the expected ids depend on a fresh store: the
 * first save has to get id 1.
 */
let a: Api;
let demo: string;
let mario: string;
beforeEach(async () => {
  a = api();
  demo = await a.token('demo');
  mario = await a.token('mario');
});

/**
 * The id inside the text stays 1 for each record; the row is chosen by the id in the request body,
 * not by this one.
 */
const json = (nome: string) => JSON.stringify({ id: 1, nome });

describe('auction copies', () => {
  it('saves, replaces, lists only the owner\'s and deletes', async () => {
    const first = await a.post(SAVE + 'C=aste&action=save', { id: 0, json: json('Prima') }, demo);
    expect(first.body).toMatchObject({ code: 'ok', data: { id: '1' } });
    // Mario's row takes id 2 in the same store, so the list read below has a foreign row to leave
    // out.
    await a.post(SAVE + 'C=aste&action=save', { id: 0, json: json('Altra') }, mario);
    const again = await a.post(SAVE + 'C=aste&action=save', { id: 1, json: json('Seconda') }, demo);
    expect(again.body).toMatchObject({ code: 'ok', data: { id: '1' } });
    const mine = await a.get(READ + 'C=aste&action=my', demo);
    expect(mine.body.data).toEqual([expect.objectContaining({ id: '1', json: json('Seconda') })]);
    // This has to come before demo's own delete: while row 1 exists, the error can only come from
    // ownership.
    expect((await a.post(SAVE + 'C=aste&action=delete', { id_asta: 1 }, mario)).body.code).toBe('error');
    expect((await a.post(SAVE + 'C=aste&action=delete', { id_asta: 1 }, demo)).body.code).toBe('ok');
    expect((await a.get(READ + 'C=aste&action=my', demo)).body.data).toEqual([]);
  });

  it.each([
    ['another user\'s copy', { id: 2, json: json('x') }, 'mario'],
    ['text that is not JSON', { id: 0, json: '{nope' }, 'demo'],
  ])('refuses %s', async (_l, body, who) => {
    // These two saves create rows 1 and 2 for demo, so id 2 in the first case exists but is not
    // mario's.
    await a.post(SAVE + 'C=aste&action=save', { id: 0, json: json('a') }, demo);
    await a.post(SAVE + 'C=aste&action=save', { id: 0, json: json('b') }, demo);
    const res = await a.post(SAVE + 'C=aste&action=save', body, who === 'demo' ? demo : mario);
    expect(res.body.code).toBe('error');
  });

  it('asks for a sign-in', async () => {
    expect((await a.post(SAVE + 'C=aste&action=save', { id: 0, json: json('a') })).body.code).toBe('no_auth');
  });
});
