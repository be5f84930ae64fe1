/*
 * Runs the favourites service against the device store, with the server replaced at its edges:
 * getCalciatoriPreferiti for reads and mostly http.post for writes, so the code between runs for
 * real. The service is one shared instance that remembers for which user the server's map was
 * read, and sends after a choice depend on that. Tests that need a send therefore call loaded()
 * first, and beforeEach makes the service forget. Sends are not awaited by the service, so tests
 * wait for the post to appear, or flush promises before checking that none was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { keyValueStore } from '@/platform/keyValueStore';
import { http } from './http';
import { dataService } from './DataService';
import { onlineStatus } from './OnlineStatus';
import { InCacheError } from './InCacheError';
import { wordpressService } from './wordpressService';
import {
  caricaPreferiti,
  calciatoriPreferitiService as service,
  mappaDalServer,
  type PreferitiHolder,
} from './calciatoriPreferitiService';

const SAVE_URL = 'wp-json/velmora/v1/save/?C=calciatori_preferiti&action=save';
/**
 * The raw text on the device, or null when nothing was written.
 */
const stored = () => localStorage.getItem('CapacitorStorage.calciatoriPreferiti');
const ok = { status: 200, data: { code: 'ok', message: 'Preferiti salvati', data: null } };

/**
 * The service compares ids as text, so a number and a string both work; the token must be
 * non-empty text for the user to count as signed in.
 */
const signIn = (id: number | string = 5) =>
  localStorage.setItem('CapacitorStorage.user', JSON.stringify({ id, token: 'tok-' + String(id) }));
/**
 * The map is JSON text inside the answer's data, so it is encoded on its own before being wrapped.
 */
const serverMap = (map: object) => ({ code: 'ok', message: '', data: JSON.stringify(map) });

/** Signed in, with the server's map already read: sends may go out. */
async function loaded(map: object = {}) {
  // Signing in has to come first: without a user caricaDalServer returns null before reading, and
  // later sends would stay blocked. The read also replaces the device's map, so a test that needs
  // other stored content must allow for that.
  signIn();
  vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockResolvedValueOnce(serverMap(map));
  await service.caricaDalServer();
}

beforeEach(() => {
  // Clears the remembered user and the waiting choices, but not the queue of device writes or the
  // stored map.
  service.dimentica();
  onlineStatus.isOnline.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The stub keeps a failed send from being queued for real and lets tests look at what would have
  // been queued.
  vi.spyOn(dataService.cachingService, 'newPostCache').mockReturnValue('saveCalciatoriPreferiti');
});

afterEach(() => {
  vi.restoreAllMocks();
  onlineStatus.isOnline.value = true;
});

describe('calciatoriPreferitiService', () => {
  it('has the device key and the levels 0 to 3 in order', () => {
    // Maps already saved on devices sit under this key; another name would leave them unread.
    expect(service.localKey).toBe('calciatoriPreferiti');
    expect(service.optionsPreferiti).toEqual([0, 1, 2, 3]);
  });

  // Broken JSON and a list both give an empty map. A null value is kept, since it marks a
  // favourite that was taken away.
  it.each([
    ['nothing stored', null, {}],
    ['unreadable text', '{"c-1":', {}],
    ['a list', '[1,2]', {}],
    ['a map with a null', '{"c-1":2,"c-9":null}', { 'c-1': 2, 'c-9': null }],
  ])('getLocal with %s', async (_label, text, atteso) => {
    if (text !== null) localStorage.setItem('CapacitorStorage.calciatoriPreferiti', text);
    await expect(service.getLocal()).resolves.toEqual(atteso);
  });

  it('setLocal stores on the device first, then sends the whole map with its own queue name', async () => {
    const order: string[] = [];
    // The real function is taken before the spy replaces it; calling keyValueStore.set inside the
    // mock would call the mock again.
    const set = keyValueStore.set.bind(keyValueStore);
    vi.spyOn(keyValueStore, 'set').mockImplementation(async (k, v) => {
      await set(k, v);
      order.push('device');
    });
    await loaded();
    // loaded() itself writes to the device, so its entry is dropped before the order is measured.
    order.length = 0;
    const post = vi.spyOn(http, 'post').mockImplementation(async () => {
      order.push('server');
      return ok;
    });
    const save = vi.spyOn(wordpressService, 'saveCalciatoriPreferiti');

    // setLocal returns at once; the write and the send follow in promises, which is why the test
    // waits below.
    expect(service.setLocal({ 'c-7': 3, 'c-9': null })).toBeUndefined();
    await flushPromises();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());

    expect(order).toEqual(['device', 'server']);
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-7': 3, 'c-9': null });
    expect(save).toHaveBeenCalledWith({ json: '{"c-7":3,"c-9":null}' });
    expect(String(post.mock.calls[0][0]).endsWith(SAVE_URL)).toBe(true);
    // The null for c-9 is sent along with the rest, so the server receives the removal too.
    expect(post.mock.calls[0][1]).toEqual({ json: '{"c-7":3,"c-9":null}' });
  });

  it('a failed send keeps the choice on the device and queues the write under one name', async () => {
    await loaded();
    vi.spyOn(http, 'post').mockRejectedValue(new Error('Network Error'));
    service.setLocal({ 'c-7': 1 });
    await vi.waitFor(() => expect(dataService.cachingService.newPostCache).toHaveBeenCalled());
    // Only the first three arguments are compared: the queue name, the address without the server
    // part, and the body.
    expect(vi.mocked(dataService.cachingService.newPostCache).mock.calls[0].slice(0, 3)).toEqual([
      'saveCalciatoriPreferiti',
      SAVE_URL,
      { json: '{"c-7":1}' },
    ]);
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-7': 1 });
  });

  it('offline, saveToServer rejects with an InCacheError and the device copy stays', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', '{"c-3":2}');
    onlineStatus.isOnline.value = false;
    const post = vi.spyOn(http, 'post');
    // saveToServer does not itself check who is signed in or whether the server's map was read;
    // its callers do that, so it can be tried here without loaded().
    const error = await service.saveToServer().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InCacheError);
    expect((error as InCacheError).key).toBe('saveCalciatoriPreferiti');
    expect(post).not.toHaveBeenCalled();
    expect(stored()).toBe('{"c-3":2}');
  });

  it('loadFromServer hands over the answer and writes nothing on the device', async () => {
    const body = { code: 'ok', message: '', data: '{"c-1":2}' };
    vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockResolvedValue(body);
    // toBe asks for the very same object. Storing the map is left to caricaDalServer.
    await expect(service.loadFromServer()).resolves.toBe(body);
    expect(stored()).toBeNull();
  });
});

describe('choices and the server map', () => {
  const post = () => vi.spyOn(http, 'post').mockResolvedValue(ok);
  // Decodes every posted body back into a map; the length of the list is the number of sends.
  const sent = (p: ReturnType<typeof post>) => p.mock.calls.map((c) => JSON.parse(String((c[1] as { json: string }).json)));

  it('once the server map was read it is kept on the device, and a choice sends it whole with one key changed', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', '{"c-9":1}');
    await loaded({ 'c-1': 1, 'c-2': 2, 'c-3': 3 });
    // The stored c-9 is gone: it was not a choice waiting in the service, so the server's map
    // simply replaces the device's.
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-1': 1, 'c-2': 2, 'c-3': 3 });
    const p = post();
    await expect(service.scegli(4, 2)).resolves.toEqual({ 'c-1': 1, 'c-2': 2, 'c-3': 3, 'c-4': 2 });
    await vi.waitFor(() => expect(p).toHaveBeenCalledTimes(1));
    expect(sent(p)).toEqual([{ 'c-1': 1, 'c-2': 2, 'c-3': 3, 'c-4': 2 }]);
  });

  it('a choice made while the server read is slow is not sent, then laid over the server map and sent', async () => {
    signIn();
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', '{}');
    let answer: (v: unknown) => void = () => undefined;
    // The read stays open until the test calls answer(), which leaves room for a choice in
    // between.
    vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockReturnValue(
      new Promise((resolve) => (answer = resolve as (v: unknown) => void)) as never,
    );
    const p = post();
    const reading = service.caricaDalServer();
    // The server's map is not read yet, so c-7: 3 is written to the device and set aside. Once the
    // answer comes it is laid over c-1 to c-3, and because something was set aside the merged map
    // is sent, once.
    await service.scegli(7, 3);
    await flushPromises();
    expect(p).not.toHaveBeenCalled();
    answer(serverMap({ 'c-1': 1, 'c-2': 2, 'c-3': 3 }));
    await expect(reading).resolves.toEqual({ 'c-1': 1, 'c-2': 2, 'c-3': 3, 'c-7': 3 });
    await vi.waitFor(() => expect(p).toHaveBeenCalledTimes(1));
    expect(sent(p)).toEqual([{ 'c-1': 1, 'c-2': 2, 'c-3': 3, 'c-7': 3 }]);
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-1': 1, 'c-2': 2, 'c-3': 3, 'c-7': 3 });
  });

  // In all three cases the service returns or throws before it remembers the user, so puoInviare
  // stays false and the choice is merged only into the device's map.
  it.each([
    ['the read failed', () => vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockRejectedValue(new Error('500'))],
    ['the answer is a refusal', () => vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockResolvedValue({ code: 'no_auth', message: '', data: null })],
    ['the data is not text', () => vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockResolvedValue({ code: 'ok', message: '', data: { 'c-1': 1 } as never })],
  ])('when %s, a choice stays on the device and nothing is sent', async (_label, arrange) => {
    signIn();
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', '{"c-1":2}');
    arrange();
    // Only the failed read rejects; the catch lets the three cases share one body.
    await service.caricaDalServer().catch(() => undefined);
    const p = post();
    await service.scegli(8, 1);
    await flushPromises();
    expect(p).not.toHaveBeenCalled();
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-1': 2, 'c-8': 1 });
  });

  it('nobody signed in: no server read, and a choice is only kept on the device', async () => {
    const read = vi.spyOn(wordpressService, 'getCalciatoriPreferiti');
    const p = post();
    // null tells a screen to keep the map it shows.
    await expect(service.caricaDalServer()).resolves.toBeNull();
    await service.scegli(3, 1);
    await flushPromises();
    expect(read).not.toHaveBeenCalled();
    expect(p).not.toHaveBeenCalled();
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-3': 1 });
  });

  it('a map read for another user does not let sends go out for the one signed in now', async () => {
    await loaded({ 'c-1': 1 });
    // The map was read for user 5 and the stored user is now 6. The ids differ, so the choice
    // stays on the device rather than overwriting the other account's map.
    signIn(6);
    const p = post();
    await service.scegli(2, 2);
    await flushPromises();
    expect(p).not.toHaveBeenCalled();
  });

  it('no map on the server yet: the device map stays and the next choice sends it', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', '{"c-1":3}');
    signIn();
    vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockResolvedValue({ code: 'ok', message: '', data: '' });
    // null leaves the screen as it is, yet the user now counts as read. With no waiting choice
    // nothing is sent until scegli adds c-2 to the stored c-1.
    await expect(service.caricaDalServer()).resolves.toBeNull();
    const p = post();
    await service.scegli(2, 1);
    await vi.waitFor(() => expect(p).toHaveBeenCalledTimes(1));
    expect(sent(p)).toEqual([{ 'c-1': 3, 'c-2': 1 }]);
  });

  it('two quick choices both end up on the device', async () => {
    // Each choice reads, changes and writes the whole map. The queue runs them one after the
    // other; side by side, both could start from the same map and the later write would drop the
    // other's key.
    await Promise.all([service.scegli(1, 1), service.scegli(2, 2)]);
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-1': 1, 'c-2': 2 });
  });
});

describe('loading the favourites on a screen', () => {
  const device = { 'c-1': 1, 'c-2': null };
  const answer = (data: unknown, code = 'ok') => ({ code, message: '', data });

  // A refusal keeps the current map even when it carries a valid one, whereas data of the wrong
  // type under 'ok' gives an empty map.
  it.each([
    ['a map text', answer('{"c-5":3}'), { 'c-5': 3 }],
    ['the empty text', answer(''), device],
    ['no data', answer(undefined), device],
    ['null data', answer(null), device],
    ['data that is not text', answer({ 'c-5': 3 }), {}],
    ['a refusal', answer('{"c-5":3}', 'no_auth'), device],
    ['no answer', null, device],
  ])('server answer with %s', (_label, body, atteso) => {
    expect(mappaDalServer(body as never, device)).toEqual(atteso);
  });

  it('shows the device map, then the server map, which is then kept on the device', async () => {
    signIn();
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify(device));
    let answerServer: (v: unknown) => void = () => undefined;
    vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockReturnValue(
      new Promise((resolve) => (answerServer = resolve as (v: unknown) => void)) as never,
    );
    const holder: PreferitiHolder = { calciatori: {} };
    // The server promise comes wrapped in an object because an async function that returned it
    // directly would wait for it, and the device's map could not be checked first.
    const { server } = await caricaPreferiti(holder, true);
    expect(holder.calciatori).toEqual(device);
    answerServer(answer('{"c-5":3}'));
    await server;
    expect(holder.calciatori).toEqual({ 'c-5': 3 });
    expect(JSON.parse(stored() ?? '')).toEqual({ 'c-5': 3 });
  });

  it('a failed server read is only logged; the device map stays', async () => {
    signIn();
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify(device));
    vi.spyOn(wordpressService, 'getCalciatoriPreferiti').mockRejectedValue(new SyntaxError('bad json'));
    const holder: PreferitiHolder = { calciatori: {} };
    const { server } = await caricaPreferiti(holder, true);
    // The rejection is caught inside caricaPreferiti, so this promise resolves and a screen needs
    // no handler of its own.
    await server;
    expect(holder.calciatori).toEqual(device);
    expect(console.warn).toHaveBeenCalled();
  });

  it('nobody signed in: only the device map, no server read', async () => {
    const read = vi.spyOn(wordpressService, 'getCalciatoriPreferiti');
    // The holder starts with a mark that is not on the device; it must be replaced by the empty
    // device map, not merged with it.
    const holder: PreferitiHolder = { calciatori: { 'c-1': 1 } };
    await caricaPreferiti(holder, false);
    expect(holder.calciatori).toEqual({});
    expect(read).not.toHaveBeenCalled();
  });
});
