import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { onMounted } from 'vue';
import { keyValueStore } from '@/platform/keyValueStore';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { astaService, createAstaDefault } from '@/services/AstaService';

vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (fn: () => void) => onMounted(fn),
}));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => ({ push: vi.fn() }) }));
vi.mock('@/services/LoadingService', () => ({ loadingService: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } }));

import AstaHomePage from './AstaHomePage.vue';

const USER = { id: 12, token: 'tok', email: 'd@x.it', displayName: 'Demo', firstName: '', lastName: '', nicename: 'demo', roles: [] };
let messages: ReturnType<typeof createFakeMessages>;

async function open() {
  await keyValueStore.set('user', JSON.stringify(USER));
  const w = mount(AstaHomePage, { global: { stubs: { HeaderComponent: true } } });
  await flushPromises();
  return w;
}
const listed = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.asta-item').map((i) => i.attributes('data-asta'));

beforeEach(() => {
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  astaService.saveAsta({ ...createAstaDefault(), nome: 'Sul dispositivo' });
});
afterEach(() => {
  setMessageBackend(null);
  vi.restoreAllMocks();
});

describe('auction list', () => {
  it('an unreadable stored auction is named in a toast and the others are listed', async () => {
    localStorage.setItem('asta-2', '{rotto');
    astaService.saveAsta({ ...createAstaDefault(), id: 3 });
    astaService.setLastId(3);
    const w = await open();
    expect(listed(w)).toEqual(['1', '3']);
    expect(messages.calls).toEqual([expect.objectContaining({ kind: 'toast', text: 'Aste non leggibili, non mostrate: 2' })]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('Network Error')), /^Errore: Network Error/],
    ['answers nothing', () => Promise.resolve(null), /^Errore: nessuna risposta dal server/],
  ])('a cloud load that %s says so and keeps listing the device\'s auctions', async (_l, answer, said) => {
    vi.spyOn(astaService, 'loadAsteOnline').mockImplementation(answer as never);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await open();
    await w.find('.carica-cloud').trigger('click');
    await flushPromises();
    expect(listed(w)).toEqual(['1']);
    const alert = messages.calls.find((c) => c.kind === 'alert');
    expect(alert?.kind === 'alert' && String(alert.request.message)).toMatch(said);
    expect(astaService.getById(1).nome).toBe('Sul dispositivo');
  });

  it('a cloud load lists the loaded auctions beside the device-only ones', async () => {
    vi.spyOn(astaService, 'loadAsteOnline').mockResolvedValue({
      code: 'ok',
      message: 'Aste caricate',
      data: [{ id: '1', json: JSON.stringify({ ...createAstaDefault(), nome: 'Dal cloud' }) }],
    });
    const w = await open();
    await w.find('.carica-cloud').trigger('click');
    await flushPromises();
    expect(listed(w)).toEqual(['1', '2']);
    expect(w.findAll('.asta-item').map((i) => i.find('.asta-nome').text())).toEqual(['Sul dispositivo', 'Dal cloud']);
  });
});
