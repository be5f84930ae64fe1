/*
 * Exercises the auction store against the test environment's local storage, with the server calls
 * replaced by spies. The cases save, list, delete and load records through the service, then read
 * the raw storage keys to see what was really written. Two things carry the state: the `asta-<id>`
 * records and the `astaLastId` counter, which bounds listing and is where the search for a new id
 * starts. A save with an explicit id leaves that counter alone, so several cases move it by hand
 * with setLastId.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AstaService, AsteApi, createAstaDefault, type Asta } from './AstaService';
import { wordpressService } from './wordpressService';

function service() {
  const api = new AsteApi();
  // The service chains `.catch` onto this result without awaiting it, so the stub has to give a
  // promise; a plain undefined would throw inside the service's deleteAsta.
  const deleteAsta = vi.spyOn(api, 'deleteAsta').mockResolvedValue({} as never);
  const saveAsta = vi.spyOn(api, 'saveAsta').mockResolvedValue({ status: 200, data: { code: 'ok', message: '', data: { id: 9 } } } as never);
  return { s: new AstaService(api), deleteAsta, saveAsta };
}

// Cases count on a counter that starts at 0, so that the first new record becomes `asta-1`; a
// leftover counter or record would shift the ids.
beforeEach(() => localStorage.clear());

describe('auction store', () => {
  it('gives a fresh default copy for a missing id, stored under the next id', () => {
    const { s } = service();
    localStorage.setItem('astaLastId', '3');
    const a = s.getById(42);
    expect(a).toEqual({ ...s.astaDefault, id: 0 });
    a.nome = 'Cambiata';
    // A nested change: with a shallow copy of the default this would rename the first team in
    // `astaDefault` as well, which the last assertion rules out.
    a.squadre[0].nome = 'X';
    // Id 0 marks a record as new, so the save takes counter 3 + 1 = 4, moves the counter and
    // writes the id back into the caller's object.
    expect(s.saveAsta(a)).toBe(4);
    expect(a.id).toBe(4);
    expect(localStorage.getItem('astaLastId')).toBe('4');
    expect(JSON.parse(localStorage.getItem('asta-4')!).nome).toBe('Cambiata');
    expect(s.astaDefault.nome).toBe('Nuova asta');
    expect(s.astaDefault.squadre[0].nome).toBe('Mia squadra');
  });

  it('keeps the fields in the record order, roles p d c a', () => {
    const text = JSON.stringify(createAstaDefault('2026-01-01 10:00:00'));
    const keys = Object.keys(JSON.parse(text));
    // Comparing arrays makes the order count; toEqual on the objects themselves would pass with
    // the keys shuffled.
    expect(keys).toEqual(['id', 'id_online', 'idf', 'nome', 'credito', 'offerta_minima', 'trequartista', 'lista_ruoli', 'ruoli', 'squadre', 'calciatori', 'date_modified']);
    expect(Object.keys(JSON.parse(text).ruoli)).toEqual(['p', 'd', 'c', 'a']);
  });

  it('lists 1..lastId in id order, skipping holes; an id above the last stays unlisted', () => {
    const { s } = service();
    expect(s.listAste()).toEqual([]);
    localStorage.setItem('astaLastId', '3');
    // The id is already set, so the save neither asks for a new one nor moves the counter. It
    // stays at 3, and record 5 lies beyond the range that listAste walks.
    const five = { ...createAstaDefault(), id: 5 };
    s.saveAsta(five);
    expect(localStorage.getItem('astaLastId')).toBe('3');
    s.saveAsta({ ...createAstaDefault(), id: 3, nome: 'A' });
    s.saveAsta({ ...createAstaDefault(), id: 1, nome: 'Z' });
    // Saved as 3 then 1, listed as 1 then 3: order comes from counting up, not from saving or from
    // the name. Id 2 has no record and is passed over.
    expect(s.listAste().map((a) => a.id)).toEqual([1, 3]);
    s.setLastId(5);
    expect(s.listAste().map((a) => a.id)).toEqual([1, 3, 5]);
  });

  it.each([
    ['', ''],
    [undefined, undefined],
  ])('leaves a date_modified of %j alone', (date, expected) => {
    const { s } = service();
    const a = { ...createAstaDefault(), date_modified: date } as unknown as Asta;
    s.saveAsta(a);
    // An undefined field is left out by JSON.stringify, so it reads back as undefined; the empty
    // string is stored as it is. Both are falsy, which is what keeps the stamp off.
    expect(JSON.parse(localStorage.getItem('asta-1')!).date_modified).toBe(expected);
  });

  it('stamps a set date_modified with the current local time', () => {
    const { s } = service();
    const a = createAstaDefault('2000-01-01 00:00:00');
    s.saveAsta(a);
    // Only the shape is checked, since the clock runs on; the next line shows that the old date is
    // gone.
    expect(a.date_modified).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(a.date_modified).not.toBe('2000-01-01 00:00:00');
  });

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [7, true],
    ['7', true],
  ])('deleting a record with id_online %j asks the server: %s', (id_online, asks) => {
    const { s, deleteAsta } = service();
    // The text '0' is truthy, so a bare truth test would ask the server for it. The service parses
    // the number and asks only above 0; undefined parses to NaN and counts as no cloud copy.
    const a = { ...createAstaDefault(), id_online } as Asta;
    s.saveAsta(a);
    s.deleteAsta(a);
    expect(localStorage.getItem('asta-1')).toBeNull();
    // Deleting leaves the counter at 1, so the next new auction gets 2 and the freed id is not
    // handed out again.
    expect(localStorage.getItem('astaLastId')).toBe('1');
    expect(deleteAsta).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('sends the cloud id (0 for a new copy) and the record as text', async () => {
    const { s, saveAsta } = service();
    const a = createAstaDefault();
    s.saveAsta(a);
    await s.saveAstaOnline(1);
    // saveAstaOnline rereads the record from storage and serialises it again; parsing keeps the
    // key order, so the text equals the stored one.
    expect(saveAsta).toHaveBeenLastCalledWith({ id: 0, json: localStorage.getItem('asta-1') });
    a.id_online = '12';
    s.saveAsta(a);
    await s.saveAstaOnline(1);
    // The cloud id goes out in the form it was stored, here text, not turned into a number.
    expect(saveAsta.mock.lastCall![0].id).toBe('12');
  });

  it.each([
    ['absent', null, false],
    ['empty', '[]', []],
    ['nested', '[[{"id":1}]]', [{ id: 1 }]],
    ['flat', '[{"id":2}]', [{ id: 2 }]],
  ])('reads the player list when %s', (_l, stored, expected) => {
    const { s } = service();
    if (stored !== null) localStorage.setItem('consigli', stored);
    // `false` means nothing was ever stored, while an empty list stays a list. When the first
    // element is itself an array, that inner array is the player list.
    expect(s.getLocalCalciatori()).toEqual(expected);
  });

  it('stores the loaded players, and keeps them when the read yields nothing', async () => {
    const { s } = service();
    const get = vi.spyOn(wordpressService, 'getCalciatori').mockResolvedValueOnce({ code: 'ok', message: '', data: [{ id: 1 }] } as never);
    await s.loadCalciatori();
    expect(get).toHaveBeenCalledWith(false, '', '', 0, true);
    expect(localStorage.getItem('consigli')).toBe('[{"id":1}]');
    // A null answer makes loadCalciatori throw before it reaches the write, so the list stored by
    // the first call stays.
    get.mockResolvedValueOnce(null);
    await expect(s.loadCalciatori(true)).rejects.toThrow();
    expect(localStorage.getItem('consigli')).toBe('[{"id":1}]');
    get.mockRestore();
  });
});

describe('auctions kept safe', () => {
  const stored = (id: number) => JSON.parse(localStorage.getItem('asta-' + id) ?? 'null') as Asta | null;

  it('a new auction skips every id a stored auction holds', () => {
    const { s } = service();
    localStorage.setItem('astaLastId', '2');
    s.saveAsta({ ...createAstaDefault(), id: 3, nome: 'Arrivata dal cloud' });
    s.saveAsta({ ...createAstaDefault(), id: 4, nome: 'Altra' });
    const nuova = createAstaDefault();
    // The counter says 2, so the search starts at 3, finds 3 and 4 taken and stops at 5. Trusting
    // the counter alone would overwrite the auction stored under 3.
    expect(s.saveAsta(nuova)).toBe(5);
    expect(stored(3)!.nome).toBe('Arrivata dal cloud');
    expect(stored(4)!.nome).toBe('Altra');
    expect(localStorage.getItem('astaLastId')).toBe('5');
  });

  it('skips an unreadable stored auction, names it, and lists the others', () => {
    const { s } = service();
    s.saveAsta(createAstaDefault());
    localStorage.setItem('asta-2', '{rotto');
    // Valid JSON but a string, not an object, so it is refused by the shape check, whereas record
    // 2 already fails in parsing.
    localStorage.setItem('asta-3', '"solo testo"');
    s.saveAsta({ ...createAstaDefault(), id: 4, nome: 'Quarta' });
    s.setLastId(4);
    const bad: number[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(s.listAste((id) => bad.push(id)).map((a) => a.id)).toEqual([1, 4]);
    expect(bad).toEqual([2, 3]);
    expect(s.getById(2)).toMatchObject({ id: 0, nome: 'Nuova asta' });
  });

  it('a cloud load replaces only the copies it matches by cloud id; device-only auctions survive', () => {
    const { s } = service();
    // A (on the device as 1, cloud copy 7) and B (device only, id 2).
    s.saveAsta({ ...createAstaDefault(), nome: 'A vecchia', id_online: '7' });
    s.saveAsta({ ...createAstaDefault(), nome: 'B solo qui' });
    // The cloud holds A (id 7), C (id 2, which B holds here) and D (id 12).
    const row = (id: number, nome: string) => ({ id: String(id), json: JSON.stringify({ ...createAstaDefault(), id: 99, nome }) });
    // Row 7 matches the device's record 1 and replaces it. Row 2 has no match and B holds id 2, so
    // it gets the next free id, 3. Row 12 finds its own id free. The 99 inside each JSON text is
    // overwritten in all three cases.
    const loaded = s.storeCloudRows([row(7, 'A nuova'), row(2, 'C'), row(12, 'D')]);

    expect(loaded.map((a) => [a.nome, a.id, a.id_online])).toEqual([
      ['A nuova', 1, 7],
      ['C', 3, 2],
      ['D', 12, 12],
    ]);
    expect(s.listAste().map((a) => [a.id, a.nome])).toEqual([
      [1, 'A nuova'],
      [2, 'B solo qui'],
      [3, 'C'],
      [12, 'D'],
    ]);
    // One copy of A only, and loading again changes no id.
    expect(s.listAste().filter((a) => Number(a.id_online) === 7)).toHaveLength(1);
    s.storeCloudRows([row(7, 'A'), row(2, 'C'), row(12, 'D')]);
    // The first load stored each `id_online`, so the second finds 7, 2 and 12 at ids 1, 3 and 12
    // again instead of adding copies.
    expect(s.listAste().map((a) => a.id)).toEqual([1, 2, 3, 12]);
    // Storing D under 12 raised the counter to 12; without that, listAste would stop short of it.
    expect(s.nextId()).toBe(13);
  });
});
