/*
 * Checks that the event hub passes events on to its subscribers and drops cached reads before it
 * does so. spyDrops replaces the drop calls with recorders, so those cases see only how often and
 * with what they were called; the last case lets the real drops run on cached URLs. The subjects
 * behind the hub live as long as the module, so subscriptions are collected in subs and ended
 * after each case, or they would go on hearing later cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { dataService } from '@/services/DataService';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import { legheApi } from '@/services/LegheApi';
import { survivingAfterDrop } from '@/services/apiTestKit';
import { pushService } from '@/app/PushService';
import type { User } from '@/composables/useUser';
import { EventService, USER_READ_PREFIXES } from './EventService';

/**
 * Written out instead of taken from READ, so the URL comparisons below fail if the prefix itself
 * changes.
 */
const R = 'wp-json/velmora/v1/read/?';
const USER = { id: 7, token: 't' } as User;

const subs: Subscription[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so no subscription is ended twice.
  subs.splice(0).forEach((s) => s.unsubscribe());
});

function spyDrops() {
  return {
    teams: vi.spyOn(utentiSquadreApi, 'invalidateCacheForMyFormazioni').mockImplementation(() => undefined),
    leagues: vi.spyOn(legheApi, 'invalidateCacheForMyLeghe').mockImplementation(() => undefined),
    prefix: vi.spyOn(dataService, 'invalidateCacheForAllUrlStartsWith').mockImplementation(() => undefined),
    push: vi.spyOn(pushService, 'restoreLastRegistrationId').mockImplementation(() => undefined),
  };
}

describe('EventService channels', () => {
  it('delivers synchronously, in subscription order, and keeps no last value', () => {
    spyDrops();
    const heard: string[] = [];
    subs.push(EventService.getLogin().subscribe((u) => heard.push('a:' + u?.id)));
    subs.push(EventService.getLogin().subscribe((u) => heard.push('b:' + u?.id)));
    EventService.login(USER);
    // Read with no await in between: a Subject runs its subscribers before login() returns.
    expect(heard).toEqual(['a:7', 'b:7']);

    const late: unknown[] = [];
    subs.push(EventService.getLogin().subscribe((u) => late.push(u)));
    subs.push(EventService.getLogout().subscribe((v) => late.push(v)));
    // The login above is not replayed to a late subscriber, so a part of the app that subscribes
    // late must get the current user some other way.
    expect(late).toEqual([]);
    EventService.logout();
    EventService.login(null);
    expect(late).toEqual([false, null]);
  });

  it('keeps the four channels apart', () => {
    spyDrops();
    const heard: string[] = [];
    subs.push(EventService.getLogin().subscribe(() => heard.push('login')));
    subs.push(EventService.getLogout().subscribe(() => heard.push('logout')));
    subs.push(EventService.getPartecipazioneLega().subscribe((b) => heard.push('partecipazione:' + b.confirmed)));
    subs.push(EventService.getIscrizioneLega().subscribe((b) => heard.push('iscrizione:' + b.password)));
    EventService.partecipazioneLega({ id_lega: 1, id_squadra: 2, confirmed: 1 });
    EventService.iscrizioneLega({ id_lega: 1, id_squadra: 2, password: 'pw' });
    EventService.logout();
    // No 'login' appears, so logout() does not emit on the login channel by itself.
    expect(heard).toEqual(['partecipazione:1', 'iscrizione:pw', 'logout']);
  });
});

describe('EventService cache drops', () => {
  it('login drops teams, leagues and every per-user read and makes the push token pending, before emitting', () => {
    const s = spyDrops();
    // The counts are taken inside the subscriber. Taken after login() returned, they would be the
    // same whichever came first, the drops or the event.
    const atEmit: number[] = [];
    subs.push(
      EventService.getLogin().subscribe(() =>
        atEmit.push(s.teams.mock.calls.length, s.leagues.mock.calls.length, s.prefix.mock.calls.length, s.push.mock.calls.length),
      ),
    );
    EventService.login(null);
    expect(atEmit).toEqual([1, 1, USER_READ_PREFIXES.length, 1]);
    expect(s.prefix.mock.calls.map(([p]) => p)).toEqual([
      R + 'C=leghe_preferite&action=my',
      R + 'C=calciatori_preferiti&action=my',
      R + 'C=squadre_preferite&action=my',
      R + 'C=dashboard&action=user_settings',
      R + 'C=poll&action=my',
      R + 'C=poll_scambio&action=my',
    ]);
  });

  it.each([
    ['partecipazioneLega', () => EventService.partecipazioneLega({ id_lega: 1, id_squadra: 2, confirmed: 0 })],
    ['iscrizioneLega', () => EventService.iscrizioneLega({ id_lega: 1, id_squadra: 2, password: '' })],
  ])('%s drops only the leagues lists', (_label, emit) => {
    const s = spyDrops();
    emit();
    // The order is teams, leagues, prefix, push, so a single 1 in second place means that only the
    // leagues lists were dropped.
    expect([s.teams, s.leagues, s.prefix, s.push].map((x) => x.mock.calls.length)).toEqual([0, 1, 0, 0]);
  });

  it('logout drops nothing itself (the login(null) that follows does)', () => {
    const s = spyDrops();
    EventService.logout();
    expect([s.teams, s.leagues, s.prefix, s.push].map((x) => x.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('a failing drop does not keep the event from going out', () => {
    const s = spyDrops();
    // Throws at once instead of rejecting, so it is the try/catch in startQuietly that holds it.
    // Each drop has its own startQuietly call, which is why the leagues drop still runs
    // afterwards.
    s.teams.mockImplementation(() => {
      throw new Error('store closed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    subs.push(EventService.getLogin().subscribe((u) => heard.push(u)));
    EventService.login(USER);
    expect(heard).toEqual([USER]);
    expect(s.leagues).toHaveBeenCalled();
  });

  it('after a sign-in the cached per-user reads are gone and the others stay', async () => {
    vi.spyOn(pushService, 'restoreLastRegistrationId').mockImplementation(() => undefined);
    // The '&page=1' entries go because matching is by prefix. 'C=poll&action=my' does not cover
    // 'C=poll_scambio&action=my', which needs its own entry in USER_READ_PREFIXES.
    const mine = [
      R + 'C=utenti_squadre&action=my&sort=date_update&sort_dir=desc&deleted=0',
      R + 'C=leghe&action=my_all',
      R + 'C=leghe&action=by_squadra&id_squadra=3',
      R + 'C=leghe_preferite&action=my',
      R + 'C=squadre_preferite&action=my',
      R + 'C=dashboard&action=user_settings',
      R + 'C=poll&action=my&page=1',
      R + 'C=poll_scambio&action=my&page=1',
    ];
    // Near neighbours of the dropped URLs: 'C=dashboard&action=config' shares its start with the
    // user settings read but differs in the action, so it must stay.
    const shared = [R + 'C=dashboard&action=config', R + 'C=poll&action=home', R + 'C=leghe&id=4'];
    const left = await survivingAfterDrop([...mine, ...shared], () => EventService.login(USER), mine);
    expect(left).toEqual(shared);
  });
});
