import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { OWNER, mountPage, settle, storeUser } from './legaTestKit';

const h = vi.hoisted(() => ({
  api: {
    getMyLeghePartecipo: vi.fn(),
    getMyLegheAdmin: vi.fn(),
    getLeghePreferite: vi.fn(),
    getLeghe: vi.fn(),
    saveLeghePreferite: vi.fn(),
    deleteLeghePreferite: vi.fn(),
    restoreLega: vi.fn(),
    deleteFinalLega: vi.fn(),
    invalidateCacheForMyLeghe: vi.fn(),
  },
  squadre: { getMySquadre: vi.fn(), invalidateCacheForMyFormazioni: vi.fn() },
  wp: { getConfig: vi.fn() },
  service: { iscriviALega: vi.fn(), actionSheetPartecipaLega: vi.fn() },
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.squadre }));
vi.mock('@/services/legheService', () => ({ legheService: h.service }));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));
vi.mock('@/app/PushService', () => ({ pushService: { restoreLastRegistrationId: vi.fn() } }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), currentRoute: { value: { fullPath: '/leghe-index' } } }),
}));

import LegheIndexPage from './LegheIndexPage.vue';

const ok = (data: unknown, message = '') => ({ code: 'ok', message, data });
const L = (id: number, extra = {}) => ({ id: String(id), nome: 'Lega ' + id, img: '', modalita: '0', squadre: '8', ...extra });

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
});
beforeEach(() => {
  vi.clearAllMocks();
  setMessageBackend(createFakeMessages(true));
  h.wp.getConfig.mockResolvedValue(ok({ giornata: 17, attendibilita: '[]', live: '[]', comunicazione_leghe: '' }));
  h.squadre.getMySquadre.mockResolvedValue(ok([{ id: '1', nome: 'Mia' }]));
  h.api.getMyLeghePartecipo.mockResolvedValue(
    ok([L(1, { confirmed: '1' }), L(2, { confirmed: '0', id_squadra: '1' }), L(3, { confirmed: '-1' })]),
  );
  h.api.getLeghePreferite.mockResolvedValue(ok([L(9)]));
  h.api.getMyLegheAdmin.mockResolvedValue(ok([L(4, { deleted: '0' }), L(5, { deleted: '1' })]));
  h.api.getLeghe.mockImplementation(async (_f: boolean, _n: string, _p: string, page: number) => ok(page === 1 ? [L(1), L(2)] : [L(2), L(6)]));
});

async function open(user: object | null) {
  await storeUser(user);
  const app = mountPage(LegheIndexPage);
  mounted.push(app);
  await settle();
  return app;
}

type Vm = { tab: string; load(force?: boolean): Promise<void> };
const vmOf = (app: Awaited<ReturnType<typeof open>>) => app.findComponent(LegheIndexPage).vm as unknown as Vm;

describe('LegheIndexPage', () => {
  it('signed out: empty lists, the sign-in block, no join card and no new league', async () => {
    const app = await open(null);
    expect(app.find('[data-test="lista-preferite"]').html()).toContain('Non hai aggiunto leghe ai tuo preferiti');
    expect(app.find('[data-test="invito"]').exists()).toBe(true);
    expect(app.find('[data-test="iscrizione"]').exists()).toBe(false);
    expect(app.find('[data-test="crea-lega"]').exists()).toBe(false);
    expect(h.api.getMyLeghePartecipo).not.toHaveBeenCalled();
  });

  it("mine: a refused league is left out, a pending one offers its answer and the way in", async () => {
    const app = await open(OWNER);
    const rows = app.findAll('[data-test="lista-mie"] [data-lega]');
    expect(rows.map((r) => r.attributes('data-lega'))).toEqual(['1', '2']);
    expect(rows[1].html()).toContain('(In sospeso)');
    await rows[1].find('[data-test="partecipazione"]').trigger('click');
    expect(h.service.actionSheetPartecipaLega).toHaveBeenCalledWith('2', '1');
    expect(app.find('[data-test="iscrizione"]').exists()).toBe(true);
  });

  it('administered: the active leagues, and the bin apart', async () => {
    const app = await open(OWNER);
    const vm = vmOf(app);
    vm.tab = '1';
    await vm.load(false);
    await settle();
    expect(app.findAll('[data-test="lista-admin"] [data-lega]').map((r) => r.attributes('data-lega'))).toEqual(['4']);
    await app.find('[data-test="toggle-cestino"]').trigger('click');
    expect(app.findAll('[data-test="lista-cestino"] [data-lega]').map((r) => r.attributes('data-lega'))).toEqual(['5']);
  });

  it('all leagues page on by 20 without doubles; public ones read with the search typed there', async () => {
    const app = await open(OWNER);
    const vm = vmOf(app) as Vm & { search: string; tutte: Array<{ id: string }>; doInfinite(e: unknown): Promise<void> };
    vm.tab = '2';
    vm.search = 'amici';
    await vm.load(false);
    expect(h.api.getLeghe).toHaveBeenLastCalledWith(false, 'amici', '', 1, 20);
    const complete = vi.fn(async () => undefined);
    await vm.doInfinite({ target: { complete } });
    expect(h.api.getLeghe).toHaveBeenLastCalledWith(true, 'amici', '', 2, 20);
    expect(vm.tutte.map((l) => l.id)).toEqual(['1', '2', '6']);
    expect(complete).toHaveBeenCalled();
    vm.tab = '3';
    await vm.load(false);
    expect(h.api.getLeghe).toHaveBeenLastCalledWith(false, 'amici', '1', 1, 20);
  });
});
