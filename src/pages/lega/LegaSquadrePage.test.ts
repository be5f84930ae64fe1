import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { OTHER, OWNER, mountPage, settle, storeUser } from './legaTestKit';

const h = vi.hoisted(() => ({
  api: { getLega: vi.fn(), getLegaSquadre: vi.fn(), saveLegaSquadre: vi.fn(), calcolaImpostaCreditoDisponibileSquadreLeghe: vi.fn(), invalidateCacheForLega: vi.fn(), invalidateCacheForMyLeghe: vi.fn() },
  params: { idl: '5' } as Record<string, string>,
  dismiss: null as null | ((list: unknown[]) => void),
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: h.params }),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), currentRoute: { value: { fullPath: '/lega/squadre/5' } } }),
}));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  modalController: {
    create: vi.fn(async (opts: { componentProps: { squadre_selezionate_input: unknown[] } }) => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: async () => {
        h.dismiss?.(opts.componentProps.squadre_selezionate_input);
        return { data: undefined };
      },
    })),
  },
}));

import LegaSquadrePage from './LegaSquadrePage.vue';

const team = (id: number, girone = 'A') => ({ id_squadra: String(id), nome: 'S' + id, girone, credito_iniziale: '500', credito_disponibile: '20', confirmed: '1' });
const LEGA = { id: '5', nome: 'Coppa', modalita: '1', gironi: '4', squadre: '50', id_user: '12', credito_squadra: '300', valore_acquisto: '2', quotazioni: 'napoli' };

let messages: ReturnType<typeof createFakeMessages>;
const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
});

beforeEach(() => {
  vi.clearAllMocks();
  h.params = { idl: '5' };
  h.dismiss = null;
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  h.api.getLega.mockResolvedValue({ code: 'ok', data: [LEGA] });
  // 45 teams: a full first page of 40, then 5.
  const all = Array.from({ length: 45 }, (_, i) => team(i + 1, i % 2 ? 'C' : 'A'));
  h.api.getLegaSquadre.mockImplementation(async (_f: boolean, _id: number, page: number, paging: number) =>
    all.slice((page - 1) * paging, page * paging),
  );
  h.api.saveLegaSquadre.mockResolvedValue({ status: 200, data: { code: 'ok' } });
});

async function open(user: object | null = OWNER) {
  await storeUser(user);
  const app = mountPage(LegaSquadrePage);
  mounted.push(app);
  await settle();
  return app;
}

type Vm = { entries: Array<{ id_squadra: string }>; save(): Promise<void>; aggiungi(g: string): Promise<void>; gironi: string[] };
const vmOf = (app: Awaited<ReturnType<typeof open>>) => app.findComponent(LegaSquadrePage).vm as unknown as Vm;

describe('LegaSquadrePage', () => {
  it('shows the groups in text order, the panel and the participants of the administrator', async () => {
    const app = await open();
    expect(h.api.getLegaSquadre).toHaveBeenCalledWith(false, 5, 1, 40);
    expect(app.findAll('[data-girone] h3').map((x) => x.text())).toEqual(['Girone: A', 'Girone: B', 'Girone: C', 'Girone: D']);
    expect(app.find('[data-test="partecipanti"]').text()).toBe('PARTECIPANTI: 40/50');
    await app.find('[data-test="toggle-pannello"]').trigger('click');
    expect(app.find('[data-test="pannello"]').text()).toContain('quotazione attuale napoli');
  });

  it('a viewer who does not run the league sees no controls', async () => {
    const app = await open(OTHER);
    expect(app.find('[data-test="non-admin"]').text()).toBe('Non puoi salvare questa lega');
    expect(app.findAll('[data-test="salva"], [data-test="aggiungi"], [data-test="rimuovi"], [data-test="pannello"]')).toHaveLength(0);
  });

  it('saves the whole list: the pages not read yet first, each team once', async () => {
    const app = await open();
    const vm = vmOf(app);
    await vm.save();
    expect(h.api.getLegaSquadre).toHaveBeenLastCalledWith(true, 5, 2, 40);
    const body = h.api.saveLegaSquadre.mock.calls[0][1] as { squadre: Array<{ id_squadra: string }> };
    expect(body.squadre.map((s) => s.id_squadra)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
    expect(h.api.invalidateCacheForLega).toHaveBeenCalledWith(5);
    expect(messages.calls).toEqual([expect.objectContaining({ kind: 'toast', text: 'Salvataggio completato' })]);
  });

  it.each([
    ['no_auth', { status: 200, data: { code: 'no_auth', message: '<b>No</b>' } }, '&lt;b&gt;No&lt;/b&gt;'],
    ['no code', { status: 200, data: { message: 'Strano' } }, 'Strano'],
  ])('a refused save (%s) is shown, never as success', async (_what, resp, message) => {
    h.api.saveLegaSquadre.mockResolvedValue(resp);
    const app = await open();
    await vmOf(app).save();
    expect(messages.calls).toEqual([{ kind: 'alert', request: { title: 'ERRORE ', message, buttons: ['Ok'] } }]);
  });

  it('new picks get the league credits and "da calcolare", and stay however the picker closes', async () => {
    const app = await open();
    h.dismiss = (list) => list.push({ id_squadra: 99, nome: 'Nuova', girone: 'B', id_lega: 5 });
    await vmOf(app).aggiungi('B');
    await settle();
    expect(app.find('[data-girone="B"] [data-squadra="99"]').text()).toContain('Crediti iniziali: 300 | Crediti residui: da calcolare');
    expect(app.find('[data-girone="B"] [data-squadra="99"]').text()).toContain('In sospeso');
  });

  it('removing a team leaves the list until saved', async () => {
    const app = await open();
    await app.find('[data-squadra="1"] [data-test="rimuovi"]').trigger('click');
    expect(vmOf(app).entries.some((s) => s.id_squadra === '1')).toBe(false);
    expect(h.api.saveLegaSquadre).not.toHaveBeenCalled();
  });

  it.each(['abc', '2x'])('a route id %j reads nothing', async (idl) => {
    h.params = { idl };
    const app = await open();
    expect(app.text()).toContain('Lega non trovata');
    expect(h.api.getLega).not.toHaveBeenCalled();
  });
});
