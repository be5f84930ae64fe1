import { describe, expect, it } from 'vitest';
import { getJSON, keyValueStore, setJSON } from './keyValueStore';

describe('keyValueStore', () => {
  it('keeps texts where the web build of Preferences puts them', async () => {
    await keyValueStore.set('user', '{"id":1}');
    expect(localStorage.getItem('CapacitorStorage.user')).toBe('{"id":1}');
    expect(await keyValueStore.get('user')).toBe('{"id":1}');
    await keyValueStore.remove('user');
    expect(await keyValueStore.get('user')).toBeNull();
  });

  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['"null"', 'null', null],
    ['unreadable', '{oops', null],
    ['a record', '{"token":"t"}', { token: 't' }],
  ])('getJSON of %s text', async (_l, text, expected) => {
    if (text !== undefined) await keyValueStore.set('k', text);
    expect(await getJSON('k')).toEqual(expected);
  });

  it('setJSON writes JSON text', async () => {
    await setJSON('darkMode', true);
    expect(await keyValueStore.get('darkMode')).toBe('true');
  });
});
