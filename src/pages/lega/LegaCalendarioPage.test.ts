import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { setShareBackend } from '@/platform/share';
import { OTHER, OWNER, mountPage, settle, storeUser } from './legaTestKit';

const h = vi.hoisted(() => ({
  api: {
    getLega: vi.fn(),
    getLegaCalendarioScontriDirettiFull: vi.fn(),
    saveLegaNuovoMatch: vi.fn(),
    saveLegaGeneraRitorno: vi.fn(),
    invalidateCacheForCalendarioLega: vi.fn(),
  },
  service: { calcGiornataLega: vi.fn(), copiaDaFormazioniPrecedenti: vi.fn() },
  wp: { getConfig: vi.fn() },
  params: { idl: '7', giornata: '12' } as Record<string, string>,
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('@/services/legheService', () => ({ legheService: h.service }));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));
vi.mock('swiper', async () => ({ default: (await import('@/composables/swiperFake')).FakeSwiper }));
vi.mock('swiper/css', () => ({}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: h.params }),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn() }),
}));

import { settings } from '@/app/settings';
import LegaCalendarioPage from './LegaCalendarioPage.vue';

const ok = (data: unknown, message = '') => ({ code: 'ok', message, data });
const lega = { id: '7', nome: 'Alfa', modalita: '0', gironi: '1', giornata_partenza: '1', id_user: String(OWNER.id), squadre: '4', squadra: [] };
const match = (id: number, casa: string, fuori: string) => ({
  id, id_lega: '7', id_squadra_casa: casa, id_squadra_fuori: fuori,
  casa: { id: casa, nome: 'S' + casa }, fuori: { id: fuori, nome: 'S' + fuori }, gol_casa: '1', gol_fuori: '0', tot_casa: '70', tot_fuori: '60',
});

let messages: ReturnType<typeof createFakeMessages>;
const shared: unknown[] = [];
const mounted: Array<{ unmount(): void }> = [];
beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  shared.length = 0;
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  setShareBackend({ canShare: async () => true, share: async (r) => void shared.push(r), copy: async () => undefined });
  h.wp.getConfig.mockResolvedValue(ok({ giornata: 17, attendibilita: '[]', live: '[]' }));
  h.api.getLega.mockResolvedValue(ok([lega]));
  h.api.getLegaCalendarioScontriDirettiFull.mockResolvedValue(
    ok({ calendario: { 12: { A: [match(1, '1', '2'), match(2, '3', '3'), match(3, '0', '4')] } }, genera: false }),
  );
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
  setShareBackend(null);
});

async function open(user: object | null) {
  await storeUser(user);
  const app = mountPage(LegaCalendarioPage);
  mounted.push(app);
  await settle(12);
  return app;
}

type Vm = { calcola(): Promise<void>; generaRitorno(): Promise<void>; salvaNuovoMatch(): Promise<void>; ritorno: { giornata_sorgente: number; giornata_destinazione: number } };
const vmOf = (app: Awaited<ReturnType<typeof open>>) => app.findComponent(LegaCalendarioPage).vm as unknown as Vm;

describe('LegaCalendarioPage', () => {
  it("shows the route's matchday: a match, a rest and an empty slot; the panel only to the administrator", async () => {
    const app = await open(OTHER);
    expect(app.findAll('.match-riga').map((r) => r.attributes('data-tipo'))).toEqual(['match', 'riposo', 'vuoto']);
    expect(app.find('.match-riga[data-tipo="riposo"]').text()).toBe('RIPOSA: S3');
    expect(app.text()).not.toContain('PANNELLO AMMINISTRATORE');
    expect(h.api.getLegaCalendarioScontriDirettiFull).toHaveBeenCalledWith(false, '7');
  });

  it('shares a link to the calendar with its name and matchday', async () => {
    const app = await open(OTHER);
    const share = app.findAll('ion-button').find((b) => b.text().includes('Condividi'))!;
    await share.trigger('click');
    await settle();
    expect(shared).toEqual([
      { title: 'Alfa - Calendario 12ª giorn.', text: '*Alfa* - Calendario 12ª giorn. \n', url: `${settings.publicUrl}/lega/calendario/7`, dialogTitle: 'Condividi' },
    ]);
  });

  it('reloads with a forced read after a computation that ran, never after a refused one', async () => {
    const app = await open(OWNER);
    expect(app.text()).toContain('PANNELLO AMMINISTRATORE');
    h.service.calcGiornataLega.mockResolvedValueOnce(false);
    await vmOf(app).calcola();
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(h.api.getLega).toHaveBeenCalledTimes(1);
    h.service.calcGiornataLega.mockResolvedValueOnce(true);
    await vmOf(app).calcola();
    await new Promise((r) => setTimeout(r, 150));
    await settle(12);
    expect(h.api.invalidateCacheForCalendarioLega).toHaveBeenCalledWith(7);
    expect(h.api.getLega).toHaveBeenLastCalledWith(true, 7);
    expect(h.api.getLegaCalendarioScontriDirettiFull).toHaveBeenLastCalledWith(true, '7');
  });

  it('return legs of the same matchday are refused on the device; refused writes show no toast', async () => {
    const app = await open(OWNER);
    const vm = vmOf(app);
    vm.ritorno.giornata_sorgente = 12;
    await vm.generaRitorno();
    expect(h.api.saveLegaGeneraRitorno).not.toHaveBeenCalled();
    expect(messages.calls).toEqual([
      { kind: 'alert', request: { title: 'Attenzione', message: 'Non puoi creare un ritorno della stessa giornata', buttons: ['Ok'] } },
    ]);
    vm.ritorno.giornata_sorgente = 11;
    h.api.saveLegaGeneraRitorno.mockResolvedValue({ status: 200, data: { code: 'no_auth', message: 'Solo amministratore' } });
    await vm.generaRitorno();
    expect(h.api.saveLegaGeneraRitorno).toHaveBeenCalledWith(7, { id_lega: 7, girone: '', giornata_sorgente: 11, giornata_destinazione: 12 });
    h.api.saveLegaNuovoMatch.mockResolvedValue({ status: 200, data: { code: 'error', message: 'Squadra non della lega' } });
    await vm.salvaNuovoMatch();
    expect(messages.calls.filter((c) => c.kind === 'toast')).toEqual([]);
    expect(messages.calls.slice(1)).toEqual([
      { kind: 'alert', request: { title: 'Errore durante il salvataggio', message: 'Solo amministratore', buttons: ['Ok'] } },
      { kind: 'alert', request: { title: 'Errore durante il salvataggio', message: 'Squadra non della lega', buttons: ['Ok'] } },
    ]);
    expect(h.api.invalidateCacheForCalendarioLega).not.toHaveBeenCalled();
  });
});
