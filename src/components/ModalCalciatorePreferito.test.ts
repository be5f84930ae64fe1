/*
 * Mounts the sheet for one player with a `preferiti` holder and checks what it renders, what a
 * click writes into that holder and what is then found in the device store. Both maps are keyed by
 * `c-` plus the player id, so player 42 sits under `c-42`. The holder and the `confirm` event are
 * checked right after the awaited click in most tests, whereas the stored map is read only after
 * `flushPromises()`, because saving is asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { calciatoriPreferitiService, type PreferitiHolder } from '@/services/calciatoriPreferitiService';
import { http } from '@/services/http';
import ModalCalciatorePreferito from './ModalCalciatorePreferito.vue';

/**
 * Club ids are strings here while the player's `id_squadra` is the number 7, so the title test
 * passes only if the lookup matches across the two types.
 */
const squadreA = [
  { id: '3', nome: 'Genoa', img: '', abbr: 'gen', bonus_casa: '0' },
  { id: '7', nome: 'Lecce', img: '', abbr: 'lec', bonus_casa: '0' },
];
const calciatore = { id: '42', nome: 'Rossi', ruolo: 'a', id_squadra: 7 };

function open(preferiti: PreferitiHolder, player: object = calciatore) {
  return mount(ModalCalciatorePreferito, { props: { calciatore: player as never, squadreA, preferiti } });
}

/**
 * Gives the index of the first row with a checkmark, or -1 if none has one. The index equals the
 * level only because rows run from 0 to 3 in order.
 */
const checked = (w: ReturnType<typeof open>) =>
  w.findAll('.preferito-livello').findIndex((row) => row.find('.preferito-scelto').exists());

// Restores spies such as the one on `http.post`; it does not empty localStorage.
afterEach(() => vi.restoreAllMocks());

describe('ModalCalciatorePreferito', () => {
  it('titles the sheet with the club abbreviation upper-cased and the name', () => {
    expect(open({ calciatori: {} }).get('ion-title').text()).toBe('LEC - Rossi');
  });

  it('shows only the name when the club is not among those given', () => {
    expect(open({ calciatori: {} }, { ...calciatore, id_squadra: 99 }).get('ion-title').text()).toBe('Rossi');
  });

  it('offers levels 0 to 3: an outline heart with (NO), then 1, 2, 3 hearts', () => {
    const rows = open({ calciatori: {} }).findAll('.preferito-livello');
    expect(rows.map((r) => r.attributes('data-livello'))).toEqual(['0', '1', '2', '3']);
    expect(rows[0].get('ion-label').html()).toContain(' (NO)');
    expect(rows.map((r) => r.findAll('ion-label ion-icon').length)).toEqual([1, 1, 2, 3]);
  });

  // A missing key and a stored null both select level 0, and the text '3' selects the same row as
  // the number would.
  it.each([
    ['no key', {}, 0],
    ['null', { 'c-42': null }, 0],
    ['level 2', { 'c-42': 2 }, 2],
    ['level 3 as text', { 'c-42': '3' }, 3],
  ])('checkmark with %s', (_label, calciatori, livello) => {
    expect(checked(open({ calciatori: calciatori as never }))).toBe(livello);
  });

  it('a first choice stores a map with the single key and emits confirm with the holder', async () => {
    const holder = reactive<PreferitiHolder>({ calciatori: {} });
    const wrapper = open(holder);
    await wrapper.findAll('.preferito-livello')[2].trigger('click');
    expect(holder.calciatori).toEqual({ 'c-42': 2 });
    // `toBe` demands the very same reactive object, not an equal copy.
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toBe(holder);
    await flushPromises();
    expect(await calciatoriPreferitiService.getLocal()).toEqual({ 'c-42': 2 });
    expect(checked(wrapper)).toBe(2);
  });

  it('taking the mark away keeps the key with null on the device', async () => {
    // Capacitor Preferences on the web prefixes its keys with `CapacitorStorage.`, so the seed
    // must carry that prefix to be found.
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify({ 'c-42': 3, 'c-1': 1 }));
    const holder = reactive<PreferitiHolder>({ calciatori: { 'c-42': 3, 'c-1': 1 } });
    const wrapper = open(holder);
    await wrapper.findAll('.preferito-livello')[0].trigger('click');
    expect(holder.calciatori).toEqual({ 'c-42': null, 'c-1': 1 });
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    await flushPromises();
    expect(await calciatoriPreferitiService.getLocal()).toEqual({ 'c-42': null, 'c-1': 1 });
  });

  it('a choice changes one key of the device map, whatever the holder shows', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify({ 'c-1': 1, 'c-2': 3 }));
    // The holder starts empty although the device knows two players. Both end with three keys, so
    // the new choice is merged into the stored map and the result copied back to the holder.
    const holder = reactive<PreferitiHolder>({ calciatori: {} });
    const wrapper = open(holder);
    await wrapper.findAll('.preferito-livello')[1].trigger('click');
    await flushPromises();
    expect(await calciatoriPreferitiService.getLocal()).toEqual({ 'c-1': 1, 'c-2': 3, 'c-42': 1 });
    expect(holder.calciatori).toEqual({ 'c-1': 1, 'c-2': 3, 'c-42': 1 });
  });

  it('nobody signed in: the choice stays on the device and nothing is sent', async () => {
    const post = vi.spyOn(http, 'post');
    const holder = reactive<PreferitiHolder>({ calciatori: {} });
    const wrapper = open(holder);
    await wrapper.findAll('.preferito-livello')[1].trigger('click');
    await flushPromises();
    expect(await calciatoriPreferitiService.getLocal()).toEqual({ 'c-42': 1 });
    expect(post).not.toHaveBeenCalled();
  });
});
