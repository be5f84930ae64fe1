// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { api, config, DEMO_USER, mocks, setDefaultAnswers, storeUser } from './homeTestKit';
import HomePage from './HomePage.vue';
import { keyValueStore } from '@/platform/keyValueStore';

// Vitest hoists vi.mock above the imports, so the factory has to reach `mocks` from inside the
// arrow, which runs only when the service is first imported. Passing `mocks.utentiSquadre`
// directly would read it before it exists.
vi.mock('@/services/UtentiSquadreApi', () => mocks.utentiSquadre());
vi.mock('@/services/LegheApi', () => mocks.leghe());
vi.mock('@/services/wordpressService', (importOriginal) => mocks.wordpress(importOriginal));

/**
 * Hoisted together with the mocks below, so their factories can refer to it. It is an object
 * rather than a plain string because tests change `value` later and the mock reads it at each
 * call.
 */
const platform = vi.hoisted(() => ({ value: 'web' }));
// The rest of the bridge stays real; only the platform answer is replaced.
vi.mock('@/platform/appBridge', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getDevicePlatform: () => Promise.resolve(platform.value),
}));

/**
 * `create` records each modal opened, and `dismissed` holds the resolver of the modal whose
 * dismissal was awaited last, so a test decides when that modal closes.
 */
const modal = vi.hoisted(() => ({
  create: vi.fn(),
  dismissed: null as null | (() => void),
}));
// Ionic's components stay real and render as usual; just the controller that would open an overlay
// is replaced.
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  modalController: { create: modal.create, dismiss: vi.fn() },
}));
// The empty pages keep a `name`, because the tests tell modals apart by `component.name`.
vi.mock('@/pages/auth/LoginPage.vue', () => ({ default: { name: 'LoginPage', render: () => null } }));
vi.mock('@/pages/info/InfoIntroPage.vue', () => ({ default: { name: 'InfoIntroPage', render: () => null } }));

/**
 * One counter serves both poll lists, which share the stub below. Each `load()` adds 1, so a
 * refresh that reaches both lists gives 2.
 */
const pollLoads = vi.hoisted(() => ({ n: 0 }));
const pollStub = { props: ['meno_votati_input', 'per_page_input'], render: () => null, methods: { load: () => pollLoads.n++ } };

/**
 * The catch-all route accepts whatever path the page asks for. `push` is replaced before mounting,
 * so a click is recorded without navigating away.
 */
function router() {
  const r = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] });
  vi.spyOn(r, 'push').mockResolvedValue(undefined);
  return r;
}

async function mountHome() {
  const r = router();
  const wrapper = mount(HomePage, {
    global: { plugins: [r], stubs: { PollsComponent: pollStub, PollsScambioComponent: pollStub } },
  });
  // Lets the first reads settle before the wait below, which then covers the later mount of the
  // lower sections.
  await flushPromises();
  // The sections below the first screen mount after its first paint.
  await vi.waitFor(() => expect(wrapper.find('.polls-block').exists()).toBe(true));
  return { wrapper, push: r.push };
}

/**
 * Labels come back in document order, so the expectations check the order of the tiles as well as
 * their text.
 */
const tileLabels = (w: Awaited<ReturnType<typeof mountHome>>['wrapper'], block: string) =>
  w.findAll(block + ' .tile-label').map((t) => t.text());

// Clearing the mocks empties their call records but leaves configured answers in place, so the
// default answers and the holders are set again for each case.
beforeEach(() => {
  vi.clearAllMocks();
  setDefaultAnswers();
  platform.value = 'web';
  pollLoads.n = 0;
  modal.create.mockImplementation(async () => ({
    present: vi.fn().mockResolvedValue(undefined),
    // The promise stays pending until a test calls `modal.dismissed`, so code waiting for the
    // dismissal is held exactly there.
    onDidDismiss: () => new Promise<void>((done) => (modal.dismissed = done)),
  }));
  // Most cases are about a returning visitor.
  localStorage.setItem('CapacitorStorage.presentazione', '1');
});

describe('HomePage', () => {
  it('signed out: the sign-in tiles, no own matches; a tile opens the login modal', async () => {
    storeUser(null);
    const { wrapper } = await mountHome();
    expect(tileLabels(wrapper, '.squadre-block')).toEqual(['Squadre', 'Accedi e crea una squadra']);
    expect(tileLabels(wrapper, '.leghe-block')).toEqual(['Leghe', 'Accedi e crea una lega']);
    expect(wrapper.find('.match-block').exists()).toBe(false);
    // Index 0 is the "Squadre" tile; index 1 is the sign-in tile that has to open the modal.
    await wrapper.findAll('.squadre-block .tile')[1].trigger('click');
    await flushPromises();
    const [options] = modal.create.mock.calls.at(-1)!;
    expect(options.component.name).toBe('LoginPage');
    expect(options.backdropBreakpoint).toBe(1);
  });

  // The kit's matchday 12 has five rows. Row 3 has neither team 10 nor 11, row 4 has team 11 on
  // both sides and row 5 has an empty slot, which leaves rows 1 and 2. "Lega Punti" is the league
  // with `confirmed` '0', hence its asterisk.
  it("signed in: the user's teams and leagues, an open invitation marked, own matches without rests", async () => {
    storeUser(DEMO_USER);
    const { wrapper, push } = await mountHome();
    expect(tileLabels(wrapper, '.squadre-block')).toEqual(['Squadre', 'Mia', 'Seconda', 'Crea squadra']);
    expect(tileLabels(wrapper, '.leghe-block')).toEqual(['Leghe', 'Lega Amici', '* Lega Punti', 'Crea lega']);
    expect(wrapper.find('.match-block .block-title').text()).toBe('I tuoi match - 12ª giornata');
    expect(wrapper.findAll('.match-row')).toHaveLength(2);
    await wrapper.find('.match-row').trigger('click');
    // League 5, then match 1: the first visible row of the calendar.
    expect(push).toHaveBeenLastCalledWith('/lega/match/5/1');
    await wrapper.findAll('.squadre-block .tile')[1].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/squadra/formazione/10');
  });

  it('shows the notice through the sanitizer and the latest article', async () => {
    storeUser(null);
    // The notice mixes harmless markup with an event handler and a script, so the case shows that
    // `<b>` survives while the other two are gone from the rendered HTML.
    api.getConfig.mockResolvedValue(
      config({ comunicazione_home: '<b>Avviso</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
    );
    const { wrapper, push } = await mountHome();
    const notice = wrapper.find('.comunicazione-home');
    expect(notice.find('b').text()).toBe('Avviso');
    expect(notice.html()).not.toMatch(/onerror|script/);
    const post = wrapper.find('.post');
    expect(post.find('.post-title').html()).toContain('<em>news</em>');
    expect(post.find('img.sorgente').attributes('src')).toBe('/imgs/sorgenti/velmora.png');
    await post.trigger('click');
    expect(push).toHaveBeenLastCalledWith('/news-dett/99');
  });

  // Both rows use the same version text, so the platform alone decides whether the prompt appears.
  it.each([
    ['web', false],
    ['ios', true],
  ])('update prompt on %s: %s', async (p, shown) => {
    storeUser(null);
    // Set before mounting, because the platform is read during the entry's data load.
    platform.value = p;
    api.getConfig.mockResolvedValue(config({ comunicazione_versione: 'Nuova versione 2.0' }));
    const { wrapper } = await mountHome();
    expect(wrapper.find('.aggiorna').exists()).toBe(shown);
  });

  it('the refresh icon reloads both poll lists', async () => {
    storeUser(null);
    const { wrapper } = await mountHome();
    await wrapper.find('.polls-title ion-button').trigger('click');
    expect(pollLoads.n).toBe(2);
  });
});

describe('first paint', () => {
  it('mounts the polls and the article only after the first screen has painted', async () => {
    storeUser(null);
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, which holds the page at its first paint. `push`
    // returns the new length, a number that can stand in for the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Mounted directly, since `mountHome` waits for the polls block and that cannot appear while
    // the frames are held.
    const wrapper = mount(HomePage, {
      global: { plugins: [router()], stubs: { PollsComponent: pollStub, PollsScambioComponent: pollStub } },
    });
    await vi.waitFor(() => expect(wrapper.find('.squadre-block').exists()).toBe(true));
    expect(wrapper.find('.polls-block').exists()).toBe(false);
    expect(wrapper.find('.articolo').exists()).toBe(false);
    // Releases the held frames; after this the lower sections may mount.
    frames.forEach((cb) => cb(0));
    await vi.waitFor(() => expect(wrapper.find('.articolo').exists()).toBe(true));
    expect(wrapper.find('.polls-block').exists()).toBe(true);
  });
});

describe('introduction', () => {
  it('opens once on a device that never saw it, and is remembered after its dismissal', async () => {
    // Undoes the returning-visitor flag from `beforeEach`, and must come before mounting because
    // the page checks the flag on entry.
    localStorage.removeItem('CapacitorStorage.presentazione');
    storeUser(null);
    const { wrapper } = await mountHome();
    const intro = modal.create.mock.calls.filter(([o]) => o.component.name === 'InfoIntroPage');
    expect(intro).toHaveLength(1);
    expect(intro[0][0].componentProps).toBeUndefined();
    // The modal is open but not yet dismissed, so nothing may be stored. Writing the flag on
    // opening would fail here.
    expect(await keyValueStore.get('presentazione')).toBeNull();
    modal.dismissed!();
    await flushPromises();
    expect(await keyValueStore.get('presentazione')).toBe('1');
    // A second check in the same page finds the stored '1'. Call records accumulate, so a count
    // still at 1 means no new introduction was opened.
    await (wrapper.vm as unknown as { checkIntro(): Promise<void> }).checkIntro();
    expect(modal.create.mock.calls.filter(([o]) => o.component.name === 'InfoIntroPage')).toHaveLength(1);
  });

  it('stays closed when the key holds any value', async () => {
    // A value other than the '1' the page writes itself: the presence of the key counts, not its
    // content.
    localStorage.setItem('CapacitorStorage.presentazione', '"x"');
    storeUser(null);
    await mountHome();
    expect(modal.create).not.toHaveBeenCalled();
  });
});
