import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonInput } from '@ionic/vue';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { createAstaDefault, type Asta } from '@/services/AstaService';

const h = vi.hoisted(() => ({ dismiss: vi.fn() }));
vi.mock('@ionic/vue', async (original) => {
  const real = await original<typeof import('@ionic/vue')>();
  return { ...real, modalController: { ...real.modalController, dismiss: h.dismiss } };
});
vi.mock('@/composables/useCalciatore', async (original) => ({
  ...(await original<typeof import('@/composables/useCalciatore')>()),
  useCalciatore: () => ({ getSquadreSerieA: async () => [{ id: 4, nome: 'Club', img: '', abbr: 'CLU', bonus_casa: 0 }] }),
}));

import AstaSelSquadraModalPage from './AstaSelSquadraModalPage.vue';

/** Player 7 sold to team 1 for 10. */
function record(): Asta {
  const asta = createAstaDefault('2026-12-20 10:00:00');
  asta.calciatori['c-7'] = { pagato: 10, r: 'p', squadra: 1, n: 'Primo', s: 'CLU', id: 7 };
  return asta;
}

async function open(asta: Asta) {
  const w = mount(AstaSelSquadraModalPage, {
    props: { prop_calciatore: { id: 7, nome: 'Primo', ruolo: 'p', id_squadra: 4 }, prop_asta: asta, prop_tot_calciatori: 25 },
  });
  await flushPromises();
  const typePrice = async (value: string) => {
    w.findComponent(IonInput).vm.$emit('update:modelValue', value);
    await flushPromises();
  };
  return { w, typePrice };
}

let messages: ReturnType<typeof createFakeMessages>;
beforeEach(() => {
  h.dismiss.mockReset();
  messages = createFakeMessages();
  setMessageBackend(messages);
});
afterEach(() => setMessageBackend(null));

describe('sale dialog', () => {
  it('works on a copy: a price typed and then abandoned leaves the screen\'s record alone', async () => {
    const asta = record();
    const { w, typePrice } = await open(asta);
    await typePrice('99');
    await w.find('.squadra-row[data-squadra="2"]').trigger('click');
    await flushPromises();
    w.unmount();
    expect(asta.calciatori['c-7']).toEqual({ pagato: 10, r: 'p', squadra: 1, n: 'Primo', s: 'CLU', id: 7 });
    expect(h.dismiss).not.toHaveBeenCalled();
  });

  it('OK hands back the edited copy', async () => {
    const asta = record();
    const { w, typePrice } = await open(asta);
    await typePrice('99');
    await w.find('.ok-footer').trigger('click');
    await flushPromises();
    expect(h.dismiss).toHaveBeenCalledTimes(1);
    const back = h.dismiss.mock.calls[0][0] as { asta: Asta };
    expect(back.asta.calciatori['c-7']?.pagato).toBe('99');
    expect(asta.calciatori['c-7']?.pagato).toBe(10);
  });

  it('refuses a price under the minimum and stays open', async () => {
    const asta = record();
    const { w, typePrice } = await open(asta);
    await typePrice('0');
    await w.find('.ok-footer').trigger('click');
    await flushPromises();
    expect(h.dismiss).not.toHaveBeenCalled();
    expect(messages.calls).toEqual([{ kind: 'alert', request: expect.objectContaining({ message: "L'offerta minima è 1" }) }]);
    expect(asta.calciatori['c-7']?.pagato).toBe(10);
  });
});
