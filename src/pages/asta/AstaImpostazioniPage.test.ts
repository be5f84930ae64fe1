import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { onMounted } from 'vue';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { astaService, createAstaDefault } from '@/services/AstaService';

vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (fn: () => void) => onMounted(fn),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { id: '1' } }),
}));
vi.mock('@/services/LoadingService', () => ({ loadingService: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } }));

import AstaImpostazioniPage from './AstaImpostazioniPage.vue';

let messages: ReturnType<typeof createFakeMessages>;
function answer(yes: boolean) {
  messages = createFakeMessages(yes);
  setMessageBackend(messages);
}

async function open() {
  const asta = createAstaDefault();
  asta.squadre.push({ nome: 'Quinta <b>FC</b>', credito: 500 });
  asta.calciatori['c-7'] = { pagato: 10, r: 'p', squadra: 8, n: 'Primo', s: 'CLU', id: 7 };
  astaService.saveAsta(asta);
  const w = mount(AstaImpostazioniPage, { global: { stubs: { HeaderComponent: true, AstaMenuComponent: true } } });
  await flushPromises();
  return w;
}

beforeEach(() => answer(true));
afterEach(() => setMessageBackend(null));

describe('auction settings', () => {
  it('shows the fields in order and one number per shown role in both role sections', async () => {
    const w = await open();
    const labels = w.findAll('ion-list ion-item').map((i) => {
      const field = i.find('ion-input, ion-select');
      return field.exists() ? (field.element as HTMLIonInputElement).label : i.text().trim();
    });
    expect(labels.slice(0, 5)).toEqual(['Nome', 'Crediti iniziali', 'Imposta 500$ a tutte le squadre', 'Offerta minima', 'Lista ruoli calciatori']);
    expect(w.findAll('h5').map((h) => h.text())).toEqual(['Composizione Rose:', 'Divisione budget personale:']);
    expect(w.findAll('ion-input[data-field^="n-"]').map((i) => i.attributes('data-field'))).toEqual(['n-p', 'n-d', 'n-c', 'n-a']);
    expect(w.findAll('ion-input[data-field^="perc-"]').map((i) => i.attributes('aria-label'))).toEqual([
      'Percentuale por', 'Percentuale dif', 'Percentuale cen', 'Percentuale att',
    ]);
  });

  it.each([
    [true, 8, null],
    [false, 9, 8],
  ])('removing a team asks first (accepted: %s)', async (yes, teams, squadra) => {
    answer(yes);
    const w = await open();
    await w.findAll('.elimina-squadra')[8].trigger('click');
    await flushPromises();
    expect(messages.calls).toEqual([
      { kind: 'confirm', request: expect.objectContaining({ message: 'Eliminare la squadra "Quinta &lt;b&gt;FC&lt;/b&gt;"? I suoi calciatori tornano liberi.' }) },
    ]);
    expect(w.findAll('.squadra-row')).toHaveLength(teams);
    await w.find('.salva').trigger('click');
    await flushPromises();
    expect(astaService.getById(1).calciatori['c-7']?.squadra ?? null).toBe(squadra);
  });
});
