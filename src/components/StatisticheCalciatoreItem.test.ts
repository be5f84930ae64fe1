import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { IonApp } from '@ionic/vue';
import { filtroListaCalciatori } from '@/composables/useFiltroCalciatori';
import type { Calciatore } from '@/composables/useCalciatore';
import type { PreferitiHolder } from '@/services/calciatoriPreferitiService';
import { CLUBS, player, settle } from '@/pages/calciatori/playersTestKit';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@/platform/nativeBridge', async (original) => ({
  ...(await original<typeof import('@/platform/nativeBridge')>()),
  isNative: () => native.value,
}));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: { saveCalciatoriPreferiti: vi.fn(async () => ({ status: 200, data: { code: 'ok' } })) },
}));

import StatisticheCalciatoreItem from './StatisticheCalciatoreItem.vue';

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));
beforeEach(() => {
  native.value = false;
});

function mountRow(over: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const preferiti = reactive<PreferitiHolder>({ calciatori: {} });
  const events: { click: unknown[]; change: unknown[] } = { click: [], change: [] };
  const rowProps = {
    calciatore: player(over) as Calciatore,
    squadreA: CLUBS,
    search: filtroListaCalciatori(),
    preferiti,
    onClickCalciatore: (id: unknown) => events.click.push(id),
    onChangePreferiti: (holder: unknown) => events.change.push(holder),
    ...props,
  };
  // Inside IonApp, which renders the sheet opened through the modal controller.
  const app = mount(defineComponent({ render: () => h(IonApp, null, { default: () => h(StatisticheCalciatoreItem, rowProps) }) }), {
    attachTo: document.body,
  });
  mounted.push(app);
  return { wrapper: app.findComponent(StatisticheCalciatoreItem), events, preferiti };
}

function figures(wrapper: ReturnType<typeof mountRow>['wrapper']): string[] {
  return wrapper.findAll('.seconda-linea span').map((s) => s.text());
}

describe('StatisticheCalciatoreItem', () => {
  it('draws the club logo, first role, name, prices and the tips', () => {
    const { wrapper } = mountRow({ nome: 'DE LUCA rossi', costo: '0' });
    expect(wrapper.find('.logo-squadra').attributes('src')).toBe('/club-fio.svg');
    expect(wrapper.find('.ruolo-badge').text()).toBe('D');
    expect(wrapper.find('.ruolo-badge').classes()).toContain('ruolo-d');
    expect(wrapper.find('.nome').text()).toBe('De Luca Rossi');
    expect(wrapper.findAll('.qtz').map((q) => q.text())).toEqual(['Qtz Milano: 0', 'Qtz Napoli: 7', 'Valutazione VL.: 11']);
    expect(wrapper.findAll('.qtz-zero')).toHaveLength(1);
    expect(wrapper.findAll('.tip-stelle .icona-svg')).toHaveLength(3);
    expect(wrapper.find('.tip-rigorista').text()).toBe('2° Rigorista');
    expect(wrapper.find('.tip-scommessa').text()).toBe('Scommessa VL');
    expect(wrapper.find('.tip-is .is-base').classes()).toContain('is-80');
    expect(wrapper.findAll('.col-preferito .stato-calciatore')).toHaveLength(5);
    expect(wrapper.find('.motivo').text()).toBe('Distorsione alla caviglia');
  });

  it('reads the first role through the chosen price list', () => {
    const { wrapper } = mountRow({}, { search: filtroListaCalciatori({ ruoli: 'napoli' }) });
    expect(wrapper.find('.ruolo-badge').text()).toBe('C');
  });

  it.each([
    ['p', ['MV: 6.22', 'FM: 5.9', 'GS: 3', 'RP: 3', 'Giocate: 16', 'Titolare: 14/16']],
    ['dc', ['MV: 6.22', 'FM: 5.9', 'GF: 3', 'Ass: 4', 'Giocate: 16', 'Titolare: 14/16']],
    ['a', ['MV: 6.22', 'FM: 5.9', 'GF: 3', 'Ass: 4', 'Giocate: 16', 'Titolare: 14/16']],
  ])('role %s shows its figures', (ruolo, expected) => {
    expect(figures(mountRow({ ruolo }).wrapper)).toEqual(expected);
  });

  it('shows the averages of another rating source', () => {
    const { wrapper } = mountRow({}, { voti: 'roma' });
    expect(figures(wrapper).slice(0, 2)).toEqual(['MV: 6.1', 'FM: 6.3']);
  });

  it.each([
    ['1', 3],
    ['3', 1],
    ['0', 0],
    ['4', 0],
  ])('fascia %s shows %i stars', (fascia, stars) => {
    const { wrapper } = mountRow({ meta: { fascia } });
    expect(wrapper.findAll('.tip-stelle .icona-svg')).toHaveLength(stars);
  });

  it('shows no deployability badge in the native app', () => {
    native.value = true;
    expect(mountRow().wrapper.find('.tip-is').exists()).toBe(false);
  });

  it('a player without tips shows none', () => {
    expect(mountRow({ meta: undefined }).wrapper.find('.col-tips').exists()).toBe(false);
  });

  it('a tap on the first three parts opens the player; the hearts do not', async () => {
    const { wrapper, events } = mountRow();
    await wrapper.find('.nome').trigger('click');
    await wrapper.find('.tip-note').trigger('click');
    expect(events.click).toEqual(['1133', '1133']);
    await wrapper.find('.stati').trigger('click');
    expect(events.click).toHaveLength(2);
  });

  it.each([['.qtz-zero'], ['.tip-is']])('a tap on %s shows its alert without opening the player', async (sel) => {
    const { wrapper, events } = mountRow({ costo: '0' });
    await wrapper.find(sel).trigger('click');
    await settle();
    expect(events.click).toEqual([]);
    expect(document.querySelector('ion-toast, ion-alert')).not.toBeNull();
  });

  it('the sheet sets a level, keeps the others and tells the list; closing it otherwise tells nothing', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify({ 'c-9': 1 }));
    const { wrapper, events, preferiti } = mountRow();
    preferiti.calciatori = { 'c-9': 1 };
    expect(wrapper.findAll('.cuori .cuore')).toHaveLength(0);
    expect(wrapper.find('.cuori .cuore-vuoto').exists()).toBe(true);

    await wrapper.find('#open-modal-1133').trigger('click');
    await settle();
    (document.querySelector('ion-modal [data-livello="2"]') as HTMLElement).click();
    await settle(10);
    expect(events.change).toHaveLength(1);
    expect(wrapper.findAll('.cuori .cuore')).toHaveLength(2);
    await settle();
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.calciatoriPreferiti') ?? '{}')).toEqual({ 'c-9': 1, 'c-1133': 2 });

    await wrapper.find('#open-modal-1133').trigger('click');
    await settle();
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await settle();
    expect(events.change).toHaveLength(1);
  });
});
