/*
 * Checks one team row from the outside: what it draws from the squadra prop, which favourite
 * button it offers, and how restore and delete-for-good run. Those two actions go through a
 * confirm from the message backend, then the API, then a message and possibly an event to the
 * parent. The API and the message backend are both replaced here, so a test decides each answer
 * and reads back what was asked and shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';

/**
 * Vitest moves vi.mock calls above the imports, so an ordinary const would not be initialised yet
 * when a factory reads it; vi.hoisted runs early enough for h.api to exist.
 */
const h = vi.hoisted(() => ({
  api: { restoreSquadra: vi.fn(), deleteFinalSquadra: vi.fn() },
}));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.api }));
vi.mock('@/services/wordpressService', () => ({ wordpressService: {} }));

import SquadraItemComponent from './SquadraItemComponent.vue';

let messages: ReturnType<typeof createFakeMessages>;
beforeEach(() => {
  vi.clearAllMocks();
  // A new fake per test keeps messages.calls starting at index 0, which the restore test relies on
  // when it reads calls[0] and calls[1].
  setMessageBackend((messages = createFakeMessages()));
});
// The backend outlives a single test, so it is unset here rather than left pointing at an old
// fake.
afterEach(() => setMessageBackend(null));

const TEAM = { id: '12', nome: 'Dodici', user_insert: { display_name: 'Mario' }, date_update: '20-12-2026 10:00:00' };

describe('SquadraItemComponent', () => {
  it('shows name, owner and date, and a tap emits goToFormazione', async () => {
    const w = mount(SquadraItemComponent, { props: { squadra: TEAM } });
    expect(w.find('h2').text()).toBe('Dodici');
    expect(w.find('p').text().replace(/\s+/g, ' ')).toBe('di Mario 20-12-2026 10:00:00');
    await w.find('.squadra-text').trigger('click');
    expect(w.emitted('goToFormazione')).toEqual([['12']]);
  });

  it.each(['00-00-0000', '00-00-0000 00:00:00'])('date %s means none', (d) => {
    const w = mount(SquadraItemComponent, { props: { squadra: { ...TEAM, date_update: d } } });
    expect(w.find('p').text().replace(/\s+/g, ' ').trim()).toBe('di Mario');
  });

  // TEAM.id is the text '12'. The number 12 still counts as a favourite and offers removal, while
  // '13' does not match and offers adding.
  it.each([
    [[{ id: 12 }], 'rimuovi-preferito'],
    [[{ id: '13' }], 'aggiungi-preferito'],
  ])('favourites %j show %s (ids compared as text)', (prefs, shown) => {
    const w = mount(SquadraItemComponent, { props: { squadra: TEAM, squadrePreferite: prefs as never } });
    expect(w.find('[data-test="rimuovi-preferito"]').exists()).toBe(shown === 'rimuovi-preferito');
    expect(w.find('[data-test="aggiungi-preferito"]').exists()).toBe(shown === 'aggiungi-preferito');
  });

  it('without a team shows nothing', () => {
    expect(mount(SquadraItemComponent).find('ion-item').exists()).toBe(false);
  });

  it.each([
    ['ok', 'Squadra ripristinata', [[true]], { kind: 'toast', text: 'Squadra ripristinata' }],
    ['error', 'Non puoi', undefined, { kind: 'alert', request: { title: 'Attenzione!', message: 'Errore: Non puoi', buttons: ['OK'] } }],
  ])('restore answered %s', async (code, message, emitted, shown) => {
    // Both cases answer with HTTP status 200; data.code alone separates success from refusal.
    h.api.restoreSquadra.mockResolvedValue({ status: 200, data: { code, message } });
    const w = mount(SquadraItemComponent, { props: { squadra: TEAM, showRestore: true, showPreferiti: false } });
    await w.find('[data-test="ripristina"]').trigger('click');
    // trigger waits for one Vue update only, while the confirm and the request settle over further
    // promise steps.
    await flushPromises();
    expect(h.api.restoreSquadra).toHaveBeenCalledWith('12');
    // emitted() gives undefined for an event that was not sent, so the refused case proves that
    // the parent is not asked to reload.
    expect(w.emitted('getMySquadre')).toEqual(emitted);
    expect(messages.calls[0]).toMatchObject({ kind: 'confirm', request: { title: 'Conferma ripristino squadra' } });
    expect(messages.calls[1]).toMatchObject(shown);
  });

  it('a cancelled delete-for-good sends nothing', async () => {
    // Passing false makes the fake decline the confirm. It replaces the backend set in beforeEach
    // and has to be in place before the tap.
    setMessageBackend((messages = createFakeMessages(false)));
    const w = mount(SquadraItemComponent, { props: { squadra: TEAM, showDeleteFinal: true } });
    await w.find('[data-test="elimina-def"]').trigger('click');
    await flushPromises();
    expect(h.api.deleteFinalSquadra).not.toHaveBeenCalled();
  });
});
