/*
 * Mounts the team picker with a mocked teams API and a fake message backend, then taps rows and
 * checks what the selection holds. The picker changes the very array it receives as a prop, so the
 * tests keep their own reference to it and read it after each tap. Toasts are checked through the
 * calls the fake backend records. The API answer and the backend must both be set before mounting,
 * which beforeEach sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { settle } from './legaTestKit';
import type { LegaSquadra } from '@/services/types';

/**
 * Hoisted because vitest lifts vi.mock above the imports, and the mock factory needs this object
 * when the page loads.
 */
const h = vi.hoisted(() => ({ api: { getSquadre: vi.fn() } }));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.api }));

import SquadreModalPage from './SquadreModalPage.vue';

const TEAMS = [
  { id: '1', nome: 'Uno', img: 'u.png', date_insert: '2026-12-19 16:10:00', user_insert: { display_name: 'Anna <b>' } },
  { id: '2', nome: 'Due', img: '' },
  { id: '3', nome: 'Tre', img: '' },
];

let messages: ReturnType<typeof createFakeMessages>;
beforeEach(() => {
  vi.clearAllMocks();
  h.api.getSquadre.mockResolvedValue({ code: 'ok', data: TEAMS });
  messages = createFakeMessages(true);
  setMessageBackend(messages);
});
afterEach(() => setMessageBackend(null));

async function open(list: LegaSquadra[], girone = 'B', max = 2) {
  const w = mount(SquadreModalPage, { props: { squadre_selezionate_input: list, idl_input: 7, girone_input: girone, max_input: max } });
  await settle();
  return w;
}

describe('SquadreModalPage', () => {
  it('lists every team with its creator and day, and marks the ones already in the league', async () => {
    // The selected id is a number while the API answers the string '1', so the mark must not
    // depend on the type.
    const w = await open([{ id_squadra: 1, girone: 'A' }]);
    expect(h.api.getSquadre).toHaveBeenCalledWith(false, { nome: '' }, 1, 20);
    const first = w.find('[data-squadra="1"]');
    // The creator's name is typed by a user: escaped, not markup.
    expect(first.html()).toContain('di <b>Anna &lt;b&gt;</b> il sab 19/12/2026, 16:10');
    expect(first.find('[data-test="scelta"]').exists()).toBe(true);
    expect(w.find('[data-squadra="2"] [data-test="scelta"]').exists()).toBe(false);
  });

  it('adds a new entry to its group, takes a team out of any group, and stops at the cap', async () => {
    const list: LegaSquadra[] = [{ id_squadra: '1', girone: 'A' }];
    const w = await open(list);
    await w.find('[data-squadra="2"]').trigger('click');
    expect(list[1]).toEqual({ girone: 'B', id_lega: 7, id_squadra: '2', img: '', nome: 'Due' });
    // One entry of A and one of B already make 2, the cap, so this tap adds nothing and only
    // raises the toast.
    await w.find('[data-squadra="3"]').trigger('click');
    expect(list).toHaveLength(2);
    expect(messages.calls).toEqual([
      { kind: 'toast', text: 'Raggiunto il limite massimo: 2 del girone (B)', position: 'middle', duration: 'short' },
    ]);
    // A team of group A tapped in the picker of B leaves the league.
    await w.find('[data-squadra="1"]').trigger('click');
    expect(list.map((s) => s.id_squadra)).toEqual(['2']);
    await w.find('[data-squadra="2"]').trigger('click');
    expect(list).toEqual([]);
  });
});
