/*
 * Exercises the home page's state and loads without rendering: the pure helpers directly, the rest
 * through `useHome` with the services mocked. Most cases store a user, call `enter()` and flush
 * promises, then read the refs and the recorded calls. Answers are shared mocks reset before each
 * case, so a case overrides them before the load it wants to affect. Cases about overlap and first
 * paint hold promises open and release them by hand, because there the order of answers decides
 * the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, calendario, config, DEMO_USER, forbidden, mocks, setDefaultAnswers, storeUser } from './homeTestKit';
import { isMatchGiocato, matchesOfTeams, parseLive, PRONTA_MAX_MS, useHome, type LegaMatchItem } from './useHome';
import { EventService } from '@/app/EventService';

vi.mock('@/services/UtentiSquadreApi', () => mocks.utentiSquadre());
vi.mock('@/services/LegheApi', () => mocks.leghe());
vi.mock('@/services/wordpressService', (importOriginal) => mocks.wordpress(importOriginal));

/**
 * Fresh spies for each composable, so the platform and the push token never reach the device and
 * `saveServer` calls can be counted per instance.
 */
const deps = () => ({ platform: vi.fn().mockResolvedValue('web' as const), saveServer: vi.fn().mockResolvedValue(undefined) });

/**
 * The default applies to undefined alone, so passing null really means signed out. The cast widens
 * the parameter type to allow it.
 */
async function started(user = DEMO_USER as typeof DEMO_USER | null) {
  storeUser(user);
  const d = deps();
  const home = useHome(d);
  // `enter()` returns nothing to await, so flushing promises is what lets its loads and the
  // calendar lookups finish.
  home.enter();
  await flushPromises();
  return { home, d };
}

beforeEach(() => {
  vi.clearAllMocks();
  setDefaultAnswers();
});

describe('live text', () => {
  it.each([
    ['a list', '[{"id":1,"t":"A-B","s":"LIVE"}]', 1],
    ['an empty list', '[]', null],
    ['not JSON', '{oops', null],
    ['an object', '{"id":1}', null],
    ['empty text', '', null],
    ['no text', undefined, null],
  ])('%s', (_, text, length) => {
    // The malformed row makes `parseLive` warn; the spy keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const parsed = parseLive(text);
    // A refused text gives null, and so does an empty list, which lets the caller keep what it
    // already shows.
    expect(parsed?.length ?? null).toBe(length);
  });

  // 'INPLAY_1ST_HALF' and 'HT' are live codes, giving ids 1 and 3; 'NS' and 'FT' are matchday
  // codes, giving 2 and 4. 'POSTPONED' is in neither list, so id 5 appears nowhere.
  it('splits entries into the live and the matchday blocks by status, dropping other codes', async () => {
    const live = [
      { id: 1, t: 'A-B', s: 'INPLAY_1ST_HALF' },
      { id: 2, t: 'C-D', s: 'NS' },
      { id: 3, t: 'E-F', s: 'HT' },
      { id: 4, t: 'G-H', s: 'FT' },
      { id: 5, t: 'I-J', s: 'POSTPONED' },
    ];
    api.getConfig.mockResolvedValue(config({ live: JSON.stringify(live) }));
    const { home } = await started(null);
    expect(home.liveMatches.value.map((m) => m.id)).toEqual([1, 3]);
    expect(home.giornataMatches.value.map((m) => m.id)).toEqual([2, 4]);
    // A later answer without live entries keeps what was shown.
    api.getConfig.mockResolvedValue(config({ live: '' }));
    // The empty text parses to null, and a null result leaves the earlier live list untouched.
    await home.refresh();
    expect(home.liveMatches.value.map((m) => m.id)).toEqual([1, 3]);
  });
});

describe('own matches', () => {
  const lega = { id: 5, nome: 'Lega' };
  const rows = () => calendario().data.calendario as unknown as Record<string, Record<string, LegaMatchItem[]>>;

  it("takes each row of the user's teams once, in every group, for the matchday asked", () => {
    // Row 2 has both teams yet comes out once, since one condition covers both sides. Rows 4 and 5
    // are still included: rests and empty slots are filtered in a later step.
    const found = matchesOfTeams(rows(), '12', new Set(['10', '11']), lega);
    expect(found.map((m) => m.id)).toEqual([1, 2, 4, 5]);
    expect(found.every((m) => m.lega === lega)).toBe(true);
    // A numeric matchday works like text. There is no key '14', and a missing calendar is treated
    // the same way: an empty list.
    expect(matchesOfTeams(rows(), 14, new Set(['10']), lega)).toEqual([]);
    expect(matchesOfTeams(undefined, 12, new Set(['10']), lega)).toEqual([]);
  });

  // An id of 0 on either side marks an empty slot, as text or as a number. Without one, the two
  // team ids decide: 11 against 11 is a rest, 10 against 20 a match.
  it.each([
    [{ id_squadra_casa: '10', id_squadra_fuori: '20', casa: { id: 10 }, fuori: { id: 20 } }, true],
    [{ id_squadra_casa: '11', id_squadra_fuori: '11', casa: { id: 11 }, fuori: { id: 11 } }, false],
    [{ id_squadra_casa: '0', id_squadra_fuori: '10', casa: { id: 0 }, fuori: { id: 10 } }, false],
    [{ id_squadra_casa: 10, id_squadra_fuori: 0, casa: { id: 10 }, fuori: { id: 0 } }, false],
  ])('shows %o: %s', (row, shown) => {
    expect(isMatchGiocato(row as unknown as LegaMatchItem)).toBe(shown);
  });
});

describe('loading', () => {
  // The token and the latest post do not depend on a session, so they start before the user is
  // checked; the teams load then returns without a request.
  it('signed out: reads no teams or leagues, still sends the pending token and reads the latest post', async () => {
    const { home, d } = await started(null);
    expect(api.getMySquadre).not.toHaveBeenCalled();
    expect(api.getMyLegheAll).not.toHaveBeenCalled();
    expect(home.squadre.value).toBeNull();
    expect(d.saveServer).toHaveBeenCalledTimes(1);
    expect(api.getConfig).toHaveBeenCalledWith(true);
    expect(api.getPosts).toHaveBeenCalledWith(false, 1, 1);
    expect(home.posts.value.map((p) => p.id)).toEqual([99]);
  });

  it('signed in: teams, then leagues, then the calendars of the match leagues only', async () => {
    const { home } = await started();
    expect(api.getMySquadre).toHaveBeenCalledWith(false, false);
    expect(api.getMyLegheAll).toHaveBeenCalledWith(false);
    // Two leagues come back, but league 6 has `modalita` '3' and is skipped before its request.
    expect(api.getLegaCalendarioScontriDirettiFull).toHaveBeenCalledTimes(1);
    expect(api.getLegaCalendarioScontriDirettiFull).toHaveBeenCalledWith(false, 5);
    expect(home.squadre.value?.map((s) => s.nome)).toEqual(['Mia', 'Seconda']);
    expect(home.leghe.value?.map((l) => l.nome)).toEqual(['Lega Amici', 'Lega Punti']);
    // The raw list keeps the rest (4) and the empty slot (5); the visible list drops them.
    expect(home.matchLeghe.value.map((m) => m.id)).toEqual([1, 2, 4, 5]);
    expect(home.matchVisibili.value.map((m) => m.id)).toEqual([1, 2]);
  });

  it('a 403 shows "Login scaduta" in the teams chip and keeps the list; leagues still load', async () => {
    const { home } = await started();
    // Set after the first load, so there are lists to keep. A failed teams read does not end the
    // chain: the leagues are still requested, and their code 'error' changes neither the list nor
    // its message.
    api.getMySquadre.mockRejectedValue(forbidden());
    api.getMyLegheAll.mockResolvedValue({ code: 'error', message: 'no', data: [] });
    await home.loadSquadre(true);
    expect(home.errors.squadre).toBe("Login scaduta. Rifai l'accesso");
    expect(home.squadre.value).toHaveLength(2);
    // A refused answer changes nothing.
    expect(home.leghe.value).toHaveLength(2);
    expect(home.errors.leghe).toBe('');
  });

  it('a failed calendar read fills the matches chip; a later answer clears it', async () => {
    // The single rejection is used up by the one calendar request, for league 5, so the next load
    // gets the default answer.
    api.getLegaCalendarioScontriDirettiFull.mockRejectedValueOnce(new Error('rete giù'));
    const { home } = await started();
    expect(home.errors.leghe_giornata).toBe('rete giù');
    await home.loadLeghe(false);
    // `loadLeghe` resolves once the leagues are read and leaves the calendars running, so they
    // need a flush of their own.
    await flushPromises();
    expect(home.errors.leghe_giornata).toBe('');
  });

  it('pull-to-refresh bypasses the cache except for the calendars', async () => {
    const { home } = await started();
    // Drops the calls made by the entry, so the expectations below see the refresh alone.
    vi.clearAllMocks();
    setDefaultAnswers();
    await home.refresh();
    await flushPromises();
    expect(api.getConfig).toHaveBeenCalledWith(true);
    expect(api.getMySquadre).toHaveBeenCalledWith(true, false);
    expect(api.getMyLegheAll).toHaveBeenCalledWith(true);
    expect(api.getPosts).toHaveBeenCalledWith(true, 1, 1);
    // Calendars are requested without force even here, whatever the refresh passes for teams and
    // leagues.
    expect(api.getLegaCalendarioScontriDirettiFull).toHaveBeenCalledWith(false, 5);
  });

  it('sign-out empties teams, leagues and matches; sign-in reads them again with force', async () => {
    const { home } = await started();
    // The composable watches the user: the key goes from 'tok-demo' to empty, which starts a load
    // that clears the lists without reading anything.
    EventService.logout();
    await flushPromises();
    expect(home.squadre.value).toBeNull();
    expect(home.leghe.value).toBeNull();
    expect(home.matchLeghe.value).toEqual([]);
    vi.clearAllMocks();
    setDefaultAnswers();
    // The new token differs from the empty key left by the sign-out, so the watcher loads again
    // with force.
    EventService.login({ ...DEMO_USER, token: 'tok-new' });
    await flushPromises();
    expect(api.getMySquadre).toHaveBeenCalledWith(true, false);
    expect(home.squadre.value).toHaveLength(2);
  });
});

describe('overlapping loads', () => {
  it('sign-in and a pull-to-refresh at once list each match once', async () => {
    const { home } = await started();
    // Collects the calendar answers, so they all arrive after both loads have finished.
    const pending: Array<() => void> = [];
    api.getLegaCalendarioScontriDirettiFull.mockImplementation(
      () => new Promise((done) => pending.push(() => done(calendario()))),
    );
    const a = home.loadSquadre(true);
    // The second call begins a newer chain before the first has its teams, so the first stops
    // there and never reaches the calendars. If both went on, each match would be appended twice.
    const b = home.loadSquadre(false);
    await Promise.all([a, b]);
    await flushPromises();
    pending.forEach((release) => release());
    await flushPromises();
    expect(home.matchLeghe.value.map((m) => m.id)).toEqual([1, 2, 4, 5]);
    expect(home.matchVisibili.value.map((m) => m.id)).toEqual([1, 2]);
  });

  it('a slower earlier answer does not overwrite the latest one', async () => {
    const { home } = await started();
    let late!: (body: unknown) => void;
    // The first teams read alone is held. `loadSquadre` runs up to that request synchronously, so
    // `late` is assigned before the next load starts.
    api.getMySquadre.mockImplementationOnce(() => new Promise((done) => (late = done)));
    const first = home.loadSquadre(false);
    await home.loadSquadre(true);
    await flushPromises();
    // Team 77 arrives when its chain is already outdated; applying it would replace the list and
    // leave the matches without their teams.
    late({ code: 'ok', message: '', data: [{ id: 77, nome: 'Vecchia', img: '' }] });
    await first;
    await flushPromises();
    expect(home.squadre.value?.map((s) => s.nome)).toEqual(['Mia', 'Seconda']);
    expect(home.matchLeghe.value.map((m) => m.id)).toEqual([1, 2, 4, 5]);
    // An outdated chain does not touch the loading flags, so it is the latest chain that has to
    // clear them.
    expect(home.loading.squadre).toBe(false);
    expect(home.loading.leghe).toBe(false);
  });
});

describe('first paint', () => {
  it('shows the page once configuration, teams, leagues and their matches have answered', async () => {
    let calendar: (v: unknown) => void = () => undefined;
    // The calendar stays open while everything else answers, which separates "leagues read" from
    // "matches read".
    api.getLegaCalendarioScontriDirettiFull.mockReturnValue(new Promise((done) => (calendar = done)));
    storeUser(DEMO_USER);
    const home = useHome(deps());
    home.enter();
    await flushPromises();
    expect(home.leghe.value).toHaveLength(2);
    // Readiness also waits for the calendar lookups; otherwise the matches would appear later and
    // push the blocks already shown.
    expect(home.pronta.value).toBe(false);
    calendar(calendario());
    await flushPromises();
    expect(home.matchVisibili.value.map((m) => m.id)).toEqual([1, 2]);
    expect(home.pronta.value).toBe(true);
  });

  it('shows what it has when a read hangs', async () => {
    // Must be on before `enter()`, which starts the time limit; a timer set earlier would be a
    // real one.
    vi.useFakeTimers();
    try {
      // This promise never settles, so the time limit is the only way left for the page to appear.
      api.getConfig.mockReturnValue(new Promise(() => undefined));
      const { home } = await started(null);
      expect(home.pronta.value).toBe(false);
      await vi.advanceTimersByTimeAsync(PRONTA_MAX_MS);
      expect(home.pronta.value).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the next
      // case.
      vi.useRealTimers();
    }
  });

  it('a failed configuration read still shows the page', async () => {
    api.getConfig.mockRejectedValue(new Error('rete giù'));
    const { home } = await started(null);
    // `enter()` waits for its reads to settle, not to succeed. No timer is advanced here, so
    // readiness comes from the reads and not from the time limit.
    expect(home.pronta.value).toBe(true);
  });
});
