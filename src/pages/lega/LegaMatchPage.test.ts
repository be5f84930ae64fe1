import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { OTHER, OWNER, mountPage, settle, storeUser } from './legaTestKit';

const h = vi.hoisted(() => ({
  api: { getLegaMatch: vi.fn(), saveLegaMatch: vi.fn(), deleteMatch: vi.fn(), invalidateCacheForCalendarioLega: vi.fn() },
  params: { idl: '7', idm: '40' } as Record<string, string>,
  replace: vi.fn(),
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('@/services/LoadingService', () => ({ loadingService: { show: vi.fn(async () => true), hide: vi.fn(async () => true) } }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: h.params }),
  useRouter: () => ({ push: vi.fn(), replace: h.replace }),
}));

import LegaMatchPage from './LegaMatchPage.vue';

const player = (nome: string, ruolo: string) => ({ nome, ruolo, vf: '6.5', voto: '6' });
const lineup = (prefix: string) => ({
  modulo: { d: '3', c: '4', a: '3' },
  t: { p: [player(prefix + 'P', 'p')], d: [player(prefix + 'D', 'd')] },
  r: { d: [{ ...player(prefix + 'R2', 'd'), ordinamento_sel: '2' }, { ...player(prefix + 'R1', 'd'), ordinamento_sel: '1' }] },
});
function match(over: Record<string, unknown> = {}) {
  return {
    id: '40', id_lega: '7', giornata: '17',
    lega: { nome: 'Alfa', id_user: String(OWNER.id), modificatore_casa: '2', modificatore_difesa: 'no' },
    config: { giornata: '17', stato_giornata: { stato: '-1', prima: { giornata: '17', data_giornata: '2026-12-20 15:00:00' } } },
    casa: { id: '1', nome: 'Casa', tot: '70', goal: '1', visibile: '1', id_user_insert: '99' },
    fuori: { id: '2', nome: 'Fuori', tot: '60', goal: '0', visibile: '0', id_user_insert: String(OTHER.id) },
    casa_array: lineup('C'), fuori_array: lineup('F'),
    gol_casa: '', gol_fuori: '', tot_casa: '', tot_fuori: '',
    ...over,
  };
}

const mounted: Array<{ unmount(): void }> = [];
let messages: ReturnType<typeof createFakeMessages>;
beforeEach(() => {
  vi.clearAllMocks();
  h.params = { idl: '7', idm: '40' };
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  h.api.getLegaMatch.mockResolvedValue({ code: 'ok', data: match() });
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
});

async function open(user: object | null) {
  await storeUser(user);
  const app = mountPage(LegaMatchPage);
  mounted.push(app);
  await settle();
  return app;
}

describe('LegaMatchPage', () => {
  it.each([
    [{ idl: 'x', idm: '40' }],
    [{ idl: '7', idm: '4.5' }],
  ])('route %o asks for nothing', async (params) => {
    h.params = params;
    await open(OWNER);
    expect(h.api.getLegaMatch).not.toHaveBeenCalled();
  });

  it('hides a side kept hidden before kick-off to everyone but its owner, and keeps the stored result empty', async () => {
    const app = await open(OWNER);
    expect(app.find('.colonna-fuori').text()).toContain('NON visibile');
    expect(app.findAll('.colonna-casa .titolare')).toHaveLength(2);
    expect(app.find('.risultato .tot').text()).toBe('-');
    app.unmount();
    mounted.length = 0;
    const own = await open(OTHER);
    expect(own.findAll('.colonna-fuori .titolare')).toHaveLength(2);
    expect(own.find('.riserve-fuori').text().indexOf('FR1')).toBeLessThan(own.find('.riserve-fuori').text().indexOf('FR2'));
  });

  it('a refused save shows the refusal and no toast; a failed delete is shown, not only logged', async () => {
    h.api.getLegaMatch.mockResolvedValue({ code: 'ok', data: match({ config: { giornata: '18', stato_giornata: { stato: '0' } } }) });
    const app = await open(OWNER);
    const vm = app.findComponent(LegaMatchPage).vm as unknown as { salva(): Promise<void>; elimina(): Promise<void> };
    h.api.saveLegaMatch.mockResolvedValue({ status: 200, data: { code: 'no_auth', message: 'Non puoi' } });
    await vm.salva();
    h.api.deleteMatch.mockRejectedValue(new Error('Nessuna connessione'));
    await vm.elimina();
    expect(messages.calls.filter((c) => c.kind === 'toast')).toEqual([]);
    expect(messages.calls).toEqual(
      expect.arrayContaining([
        { kind: 'alert', request: { title: 'Errore durante il salvataggio', message: 'Non puoi', buttons: ['Ok'] } },
        { kind: 'alert', request: { title: "Errore durante l'eliminazione", message: 'Nessuna connessione', buttons: ['Ok'] } },
      ]),
    );
    expect(h.api.saveLegaMatch).toHaveBeenCalledWith(7, { calendario: expect.objectContaining({ id: '40', tot_casa: '70', gol_casa: '1' }) });
    expect(h.replace).not.toHaveBeenCalled();
  });
});
