import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { setShareBackend } from '@/platform/share';
import { OWNER, mountPage, settle, storeUser } from './legaTestKit';

const h = vi.hoisted(() => ({
  api: { getLegaFormazioniGiornata: vi.fn(), invalidateCacheForCalendarioLega: vi.fn() },
  params: { idl: '7', giornata: '12' } as Record<string, string>,
  browser: vi.fn(async () => undefined),
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: h.params }),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn() }),
}));
vi.mock('@/app/helpers', async (original) => ({ ...(await original<typeof import('@/app/helpers')>()), openInAppBrowser: h.browser }));

import { settings } from '@/app/settings';
import LegaFormazioniGiornataPage from './LegaFormazioniGiornataPage.vue';

const p = (nome: string, vf: string, extra: Record<string, unknown> = {}) => ({ nome, ruolo: 'c', vf, ...extra });
const answer = (modalita = '0') => ({
  code: 'ok',
  data: {
    lega: { id: '7', nome: 'Alfa', modalita, id_user: '1' },
    config: { giornata: '20', stato_giornata: { stato: '1' } },
    squadre_serie_a: {},
    lega_calendario: [
      {
        casa: { id: '1', nome: 'Uno', visibile: '1' },
        fuori: { id: '2', nome: 'Due', visibile: '1' },
        formazione_casa_array: { t: { c: [p('A', '6'), p('B', '-', { giocato: '1', r: { nome: 'R', vf: '6.5' } })] }, r: { c: [p('X', '6', { ordinamento_sel: '2' }), p('Y', '6', { ordinamento_sel: '1' })] } },
        formazione_fuori_array: { t: { c: [p('C', '-')] }, r: {} },
      },
      { casa: { id: '3', nome: 'Sola', visibile: '1' }, formazione_casa_array: { t: {}, r: {} } },
    ],
  },
});

const shared: unknown[] = [];
const mounted: Array<{ unmount(): void }> = [];
beforeEach(() => {
  vi.clearAllMocks();
  shared.length = 0;
  setMessageBackend(createFakeMessages(true));
  setShareBackend({ canShare: async () => true, share: async (r) => void shared.push(r), copy: async () => undefined });
  h.api.getLegaFormazioniGiornata.mockResolvedValue(answer());
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
  setShareBackend(null);
});

async function open() {
  await storeUser(OWNER);
  const app = mountPage(LegaFormazioniGiornataPage);
  mounted.push(app);
  await settle();
  return app;
}

describe('LegaFormazioniGiornataPage', () => {
  it('sums each side from its starters, a replaced one through his replacement; a lone side stands alone', async () => {
    const app = await open();
    expect(app.find('.header-title').text()).toBe('Alfa - 12ª giornata');
    expect(app.findAll('.totale-solo-voti').map((x) => x.text())).toEqual([
      'Totale solo voti: 12.5',
      'Totale solo voti: 0',
      'Totale solo voti: 0',
    ]);
    expect(app.findAll('.partita')[1].findAll('ion-col')).toHaveLength(1);
    const reserves = app.findAll('.lato-casa .riserva').map((x) => x.text());
    expect(reserves[0]).toContain('Y');
  });

  it('shares the matchday and opens the printable page from the settings', async () => {
    const app = await open();
    const vm = app.findComponent(LegaFormazioniGiornataPage).vm as unknown as { condividi(): Promise<void>; stampa(): Promise<void> };
    await vm.condividi();
    expect(shared).toEqual([
      {
        title: 'Alfa - Formazioni 12ª giorn.',
        text: '*Alfa* - Formazioni 12ª giorn. \n',
        url: `${settings.publicUrl}/lega/formazioni-giornata/7/12`,
        dialogTitle: 'Condividi',
      },
    ]);
    await vm.stampa();
    expect(h.browser).toHaveBeenCalledWith(`${settings.printSiteUrl}/velmora/leghe/formazioni_giornata/?id_lega=7&giornata=12`);
  });

  it('a matchday that is no whole number asks for nothing', async () => {
    h.params = { idl: '7', giornata: 'abc' };
    await open();
    expect(h.api.getLegaFormazioniGiornata).not.toHaveBeenCalled();
    h.params = { idl: '7', giornata: '12' };
  });
});
