import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h as hh } from 'vue';
import { IonApp, modalController } from '@ionic/vue';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { CLUBS, ok, player, settle } from '@/pages/calciatori/playersTestKit';
import type { CalciatoreRosa } from './rosa';

const h = vi.hoisted(() => ({
  wp: {
    getCalciatori: vi.fn(),
    getSquadreSerieA: vi.fn(),
    getGiornataUltimeQuotazioni: vi.fn(),
    getCalciatoriPreferiti: vi.fn(),
  },
  leghe: { getLegaSvincolati: vi.fn() },
}));

vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));
vi.mock('@/services/LegheApi', async (original) => ({
  ...(await original<typeof import('@/services/LegheApi')>()),
  legheApi: h.leghe,
}));

import CalciatoriModalPage from './CalciatoriModalPage.vue';

const SwipeStub = defineComponent({ name: 'SwipeSquadreSerieA', emits: ['selected'], setup: () => () => hh('div') });

const DIFENSORI = [
  player({ id: '11', nome: 'Alfieri', ruolo: 'd', costo: '8' }),
  player({ id: '12', nome: 'Bruni', ruolo: 'dc', costo: '6' }),
  player({ id: '13', nome: 'Zero', ruolo: 'd', costo: '0' }),
];

function entry(id: string, ruolo_rosa: string): CalciatoreRosa {
  return { id_calciatore: id, nome: 'N' + id, ruolo: ruolo_rosa, ruolo_rosa, costo: '1', giornata_aggiunto: '1', id_utente_squadra: '4' };
}

let messages: ReturnType<typeof createFakeMessages>;
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
  vi.restoreAllMocks();
});

beforeEach(() => {
  vi.resetAllMocks();
  messages = createFakeMessages();
  setMessageBackend(messages);
  h.wp.getCalciatori.mockResolvedValue(ok(DIFENSORI));
  h.wp.getSquadreSerieA.mockResolvedValue(ok(CLUBS));
  h.wp.getGiornataUltimeQuotazioni.mockResolvedValue(ok({ milano: '27' }));
  h.wp.getCalciatoriPreferiti.mockResolvedValue(null);
  h.leghe.getLegaSvincolati.mockResolvedValue(ok(DIFENSORI.slice(0, 1)));
});

type PickerProps = InstanceType<typeof CalciatoriModalPage>['$props'];

async function mountPicker(props: PickerProps) {
  const app = mount(defineComponent({ render: () => hh(IonApp, null, { default: () => hh(CalciatoriModalPage, props) }) }), {
    attachTo: document.body,
    global: { stubs: { SwipeSquadreSerieA: SwipeStub } },
  });
  mounted.push(app);
  await settle();
  const view = app.findComponent(CalciatoriModalPage);
  const row = (id: string) => view.find(`.modal-calciatore-item[data-id="${id}"]`);
  const tap = async (id: string) => {
    await row(id).trigger('click');
    await settle();
  };
  return { view, row, tap, title: () => view.find('.picker-title').text() };
}

/** The dialogs the picker asked, answered with `role`. */
function answerConfirm(role: 'confirm' | 'cancel') {
  messages = createFakeMessages(role === 'confirm');
  setMessageBackend(messages);
  return () => messages.calls.flatMap((c) => (c.kind === 'dialog' ? [c.request] : []));
}

describe('CalciatoriModalPage', () => {
  it('loads the section’s players with tips and shows its count against the cap', async () => {
    const selection = [entry('11', 'd'), entry('90', 'a')];
    const { title, row } = await mountPicker({ prop_ruolo: 'd', prop_max: 8, prop_calciatori: selection });
    expect(h.wp.getCalciatori).toHaveBeenCalledWith(false, 'd', '', 0, true);
    expect(title()).toBe('D - 1 su 8');
    expect(row('11').find('.selezionato').exists()).toBe(true);
    expect(row('12').find('.selezionato').exists()).toBe(false);
  });

  it('lists a league’s free agents when asked to', async () => {
    await mountPicker({ prop_ruolo: 'd', prop_calciatori: [], prop_id_lega: 3, prop_usa_solo_svincolati: 1 });
    expect(h.leghe.getLegaSvincolati).toHaveBeenCalledWith(false, 3, 'd');
    expect(h.wp.getCalciatori).not.toHaveBeenCalled();
  });

  describe.each([
    ['cap 0', 0, [] as string[][], false],
    ['section full', 1, [['12', 'd']], false],
    ['other sections do not count', 1, [['90', 'a'], ['91', 'c']], true],
  ])('cap: %s', (_name, max, existing, adds) => {
    it(adds ? 'adds the player' : 'shows the limit toast and adds nothing', async () => {
      const selection = existing.map(([id, r]) => entry(id, r));
      const before = selection.length;
      const { tap } = await mountPicker({ prop_ruolo: 'd', prop_max: max, prop_calciatori: selection, prop_id_utente_squadra: 4 });
      await tap('11');
      expect(selection.length).toBe(adds ? before + 1 : before);
      const toasts = messages.calls.filter((c) => c.kind === 'toast');
      if (adds) {
        expect(toasts).toHaveLength(0);
        expect(selection.at(-1)).toMatchObject({ id_calciatore: '11', ruolo_rosa: 'd', costo: 8, origin_costo: 8, id_utente_squadra: 4 });
      } else {
        expect(toasts).toEqual([{ kind: 'toast', text: `Raggiunto il limite massimo: ${max} di (d)`, position: 'middle', duration: 'short' }]);
      }
    });
  });

  it('a player from another list joins the section with his own role kept', async () => {
    const selection: CalciatoreRosa[] = [];
    const { view, tap, title } = await mountPicker({ prop_ruolo: 'c', prop_max: 8, prop_calciatori: selection });
    // The role bar switches to the defenders' list; the cap still concerns the midfield.
    view.find('ion-segment').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'd' } }));
    await settle();
    expect(h.wp.getCalciatori).toHaveBeenLastCalledWith(false, 'd', '', 0, true);
    await tap('12');
    expect(selection[0]).toMatchObject({ ruolo: 'dc', ruolo_rosa: 'c' });
    expect(title()).toBe('C - 1 su 8');
  });

  it('deselecting removes the entry and appends the id to the caller’s deletion list, and empties the name', async () => {
    const taken = { ...entry('11', 'd'), costo: 33, giornata_aggiunto: 5 };
    const selection = [taken];
    const toDelete: (string | number)[] = ['5'];
    const { view, tap, row } = await mountPicker({ prop_ruolo: 'd', prop_max: 8, prop_calciatori: selection, prop_to_delete_on_save: toDelete });
    const vm = view.vm as unknown as { filtro: { nome: string } };
    vm.filtro.nome = 'alf';
    await tap('11');
    expect(selection).toEqual([]);
    expect(toDelete).toEqual(['5', '11']);
    expect(vm.filtro.nome).toBe('');
    expect(row('11').find('.selezionato').exists()).toBe(false);
    // Picked again: the entry he had comes back (price and matchday kept), the id stays queued for the caller to reconcile.
    await tap('11');
    expect(selection.map((c) => c.id_calciatore)).toEqual(['11']);
    expect(selection[0]).toBe(taken);
    expect(selection[0]).toMatchObject({ costo: 33, giornata_aggiunto: 5 });
    expect(toDelete).toEqual(['5', '11']);
  });

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('a player priced 0 asks first (%s)', async (role, added) => {
    const dialogs = answerConfirm(role);
    const selection: CalciatoreRosa[] = [];
    const { tap } = await mountPicker({ prop_ruolo: 'd', prop_max: 8, prop_calciatori: selection });
    await tap('13');
    expect(dialogs()).toHaveLength(1);
    const options = dialogs()[0];
    expect(options.title).toBe('Attenzione!');
    expect(options.message).toBe(
      'Zero non è ancora presente nella lista delle quotazioni scelta come riferimento, potrebbe avere un ruolo differente. Aggiungerlo ugualmente?',
    );
    expect(options.buttons.map((b) => b.text)).toEqual(['Aggiungi', 'No']);
    expect(selection).toHaveLength(added);
    if (added) expect(selection[0]).toMatchObject({ costo: 0 });
  });

  it('"Chiudi" hands back the caller’s own lists', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const selection = [entry('11', 'd')];
    const toDelete: string[] = [];
    const { view } = await mountPicker({ prop_ruolo: 'd', prop_max: 8, prop_calciatori: selection, prop_to_delete_on_save: toDelete });
    await view.find('ion-button.chiudi').trigger('click');
    const [data] = dismiss.mock.calls[0] as [{ calciatori_selezionati: unknown; to_delete_on_save: unknown }];
    // The same arrays (through Vue's proxy), not copies.
    (data.to_delete_on_save as string[]).push('3');
    expect(toDelete).toEqual(['3']);
    (data.calciatori_selezionati as CalciatoreRosa[]).push(entry('77', 'd'));
    expect(selection.map((c) => c.id_calciatore)).toEqual(['11', '77']);
  });

  it('offers TRE only with the attacking-midfielder setting on', async () => {
    const on = await mountPicker({ prop_calciatori: [], prop_trequartista: 1 });
    expect(on.view.findAll('ion-segment-button').map((b) => b.text())).toEqual(['POR', 'DIF', 'CEN', 'TRE', 'ATT']);
    const off = await mountPicker({ prop_calciatori: [], prop_trequartista: 0 });
    expect(off.view.findAll('ion-segment-button').map((b) => b.text())).toEqual(['POR', 'DIF', 'CEN', 'ATT']);
  });

  it('draws a long role list a page at a time while filtering and selection cover the whole list', async () => {
    const tanti = Array.from({ length: 144 }, (_, i) => player({ id: String(1000 + i), nome: 'Difensore' + i, ruolo: 'd', costo: '5' }));
    h.wp.getCalciatori.mockResolvedValue(ok(tanti));
    const { view, row } = await mountPicker({ prop_ruolo: 'd', prop_max: 8, prop_calciatori: [entry('1143', 'd')] });
    expect(view.findAll('.modal-calciatore-item')).toHaveLength(20);
    expect(row('1143').exists()).toBe(false);
    const vm = view.vm as unknown as { filtrati: unknown[]; visibili: unknown[] };
    expect(vm.filtrati).toHaveLength(144);

    const scroll = view.find('ion-infinite-scroll');
    const complete = vi.fn();
    const ev = new CustomEvent('ionInfinite');
    Object.defineProperty(ev, 'target', { value: { complete } });
    scroll.element.dispatchEvent(ev);
    await settle();
    expect(view.findAll('.modal-calciatore-item')).toHaveLength(40);
    expect(complete).toHaveBeenCalled();

    const cerca = view.find('.cerca-calciatore');
    const input = new CustomEvent('ionInput', { detail: { value: 'Difensore143' } });
    cerca.element.dispatchEvent(input);
    await settle();
    expect(vm.filtrati).toHaveLength(1);
    expect(row('1143').find('.selezionato').exists()).toBe(true);
  });
});
