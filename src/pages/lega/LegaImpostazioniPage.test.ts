import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { OTHER, OWNER, mountPage, settle, storeUser } from './legaTestKit';
import { nuovaLega } from './lega';

const h = vi.hoisted(() => ({
  api: { getLega: vi.fn(), saveLega: vi.fn(), invalidateCacheForLega: vi.fn(), invalidateCacheForMyLeghe: vi.fn() },
  params: { idl: '5' } as Record<string, string>,
  replace: vi.fn(async () => undefined),
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('@/app/PushService', () => ({ pushService: { restoreLastRegistrationId: vi.fn() } }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: h.params }),
  useRouter: () => ({ push: vi.fn(), replace: h.replace, currentRoute: { value: { fullPath: '/lega/impostazioni/5' } } }),
}));

import LegaImpostazioniPage from './LegaImpostazioniPage.vue';

const LEGA = { ...nuovaLega(), id: '5', nome: 'Amici', id_user: '12', password: 'segreta', modalita: '1', squadre: '16', gironi: '4', img: 'l.png' };

let messages: ReturnType<typeof createFakeMessages>;
const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
  vi.useRealTimers();
});
beforeEach(() => {
  vi.clearAllMocks();
  h.params = { idl: '5' };
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  h.api.getLega.mockResolvedValue({ code: 'ok', data: [LEGA] });
  h.api.saveLega.mockResolvedValue({ status: 200, data: { code: 'ok', data: { saved_id: '5' } } });
});

async function open(user: object | null = OWNER) {
  await storeUser(user);
  const app = mountPage(LegaImpostazioniPage);
  mounted.push(app);
  await settle();
  return app;
}

type Vm = { lega: Record<string, unknown>; canSave: boolean; save(): Promise<void> };
const vmOf = (app: Awaited<ReturnType<typeof open>>) => app.findComponent(LegaImpostazioniPage).vm as unknown as Vm;

describe('LegaImpostazioniPage', () => {
  it('the owner sees the password, the upload and the advanced actions; others see none of them', async () => {
    const owner = await open();
    expect(owner.find('[name="password_lega"]').exists()).toBe(true);
    // Several groups: one id each, and no share button.
    expect(owner.find('[data-test="condividi"]').exists()).toBe(false);
    expect(owner.find('[data-test="carica-immagine"]').exists()).toBe(true);
    expect(owner.find('[data-test="toggle-avanzate"]').exists()).toBe(true);
    owner.unmount();
    mounted.length = 0;
    const other = await open(OTHER);
    expect(other.find('[data-test="password-nascosta"]').text()).toBe('Password non visibile!');
    expect(other.find('[name="password_lega"]').exists()).toBe(false);
    expect(other.find('[data-test="carica-immagine"]').exists()).toBe(false);
    expect(other.find('[data-test="salva"]').exists()).toBe(false);
    expect(other.find('[data-test="non-admin"]').text()).toBe('Non puoi salvare questa lega');
    expect(other.find('[data-test="istruzioni"]').text()).toContain("l'ID: 5-D ai partecipanti del girone D");
  });

  it('an existing league cannot be saved before it has loaded', async () => {
    let answer!: (v: unknown) => void;
    h.api.getLega.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const app = await open();
    const vm = vmOf(app);
    await vm.save();
    expect(h.api.saveLega).not.toHaveBeenCalled();
    answer({ code: 'ok', data: [LEGA] });
    await settle();
    expect(vm.canSave).toBe(true);
  });

  it('one save at a time, and the groups kept within the mode', async () => {
    let answer!: (v: unknown) => void;
    h.api.saveLega.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const app = await open();
    const vm = vmOf(app);
    vm.lega.modalita = '0';
    await settle();
    expect(vm.lega.gironi).toBe('1');
    const first = vm.save();
    await settle();
    expect(vm.canSave).toBe(false);
    await vm.save();
    expect(h.api.saveLega).toHaveBeenCalledTimes(1);
    expect(h.api.saveLega.mock.calls[0][1].lega).toMatchObject({ id: 5, modalita: '0', gironi: 1 });
    expect(h.api.saveLega.mock.calls[0][1].lega.id_user).toBeUndefined();
    answer({ status: 200, data: { code: 'ok' } });
    await first;
    expect(vm.canSave).toBe(true);
  });

  it.each([
    ['no_auth', { status: 200, data: { code: 'no_auth', message: 'Non sei <i>tu</i>' } }, 'Non sei &lt;i&gt;tu&lt;/i&gt;'],
    ['no code', { status: 200, data: { message: 'Boh' } }, 'Boh'],
  ])('a refused save (%s) is shown, without the success toast', async (_what, resp, message) => {
    h.api.saveLega.mockResolvedValueOnce(resp);
    const app = await open();
    await vmOf(app).save();
    expect(messages.calls).toEqual([{ kind: 'alert', request: { title: 'Errore durante il salvataggio', message, buttons: ['OK'] } }]);
  });
});

describe('public league', () => {
  it('shows the promotion and the deadline, and stores a chosen date as "YYYY-MM-DD HH:mm"', async () => {
    h.api.getLega.mockResolvedValue({ code: 'ok', data: [{ ...LEGA, pubblica: '1', data_scadenza_iscrizioni_pubblica: '2026-12-31 20:30' }] });
    const app = await open();
    expect(app.find('[data-test="istruzioni"]').exists()).toBe(false);
    const picker = app.find('ion-datetime');
    expect((picker.element as HTMLElement & { value?: string }).value).toBe('2026-12-31T20:30');
    picker.element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-01-05T09:15:00' } }));
    expect(vmOf(app).lega.data_scadenza_iscrizioni_pubblica).toBe('2027-01-05 09:15');
  });
});
