import { Subject, type Observable } from 'rxjs';
import type { User } from '@/composables/useUser';
import { READ } from '@/services/ApiBase';
import { dataService } from '@/services/DataService';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import { legheApi } from '@/services/LegheApi';
import { pushService } from '@/app/PushService';

/** Body of a team's answer to a league invitation. */
export interface PartecipazioneLegaBody {
  id_lega: number | string;
  id_squadra: number | string;
  confirmed: number | string | boolean;
}

/** Body of a team joining a league by id and password. */
export interface IscrizioneLegaBody {
  id_squadra: number | string;
  id_lega: number | string;
  password: string;
}

/** Reads that belong to the signed-in user and must not survive a change of user. */
export const USER_READ_PREFIXES: readonly string[] = [
  READ + 'C=leghe_preferite&action=my',
  READ + 'C=calciatori_preferiti&action=my',
  READ + 'C=squadre_preferite&action=my',
  READ + 'C=dashboard&action=user_settings',
  READ + 'C=poll&action=my',
  READ + 'C=poll_scambio&action=my',
];

// Plain subjects: a late subscriber hears only later events.
const login$ = new Subject<User | null>();
const logout$ = new Subject<false>();
const partecipazioneLega$ = new Subject<PartecipazioneLegaBody>();
const iscrizioneLega$ = new Subject<IscrizioneLegaBody>();

/** Cache drops are started, never awaited, and must not keep the event from going out. */
function startQuietly(what: string, start: () => unknown): void {
  try {
    const result = start();
    if (result instanceof Promise) result.catch((e: unknown) => console.error('Operazione non riuscita: ' + what, e));
  } catch (e) {
    console.error('Operazione non riuscita: ' + what, e);
  }
}

function dropUserData(): void {
  startQuietly('squadre', () => utentiSquadreApi.invalidateCacheForMyFormazioni());
  startQuietly('leghe', () => legheApi.invalidateCacheForMyLeghe());
  for (const prefix of USER_READ_PREFIXES) {
    startQuietly(prefix, () => dataService.invalidateCacheForAllUrlStartsWith(prefix));
  }
}

export const EventService = {
  /** Every store of the user record (sign-in, profile change, sign-out with null). */
  login(user: User | null): void {
    dropUserData();
    // The home page then registers the device again, for whoever is now signed in.
    startQuietly('push', () => pushService.restoreLastRegistrationId());
    login$.next(user);
  },

  logout(): void {
    logout$.next(false);
  },

  partecipazioneLega(body: PartecipazioneLegaBody): void {
    startQuietly('leghe', () => legheApi.invalidateCacheForMyLeghe());
    partecipazioneLega$.next(body);
  },

  iscrizioneLega(body: IscrizioneLegaBody): void {
    startQuietly('leghe', () => legheApi.invalidateCacheForMyLeghe());
    iscrizioneLega$.next(body);
  },

  getLogin(): Observable<User | null> {
    return login$.asObservable();
  },

  getLogout(): Observable<false> {
    return logout$.asObservable();
  },

  getPartecipazioneLega(): Observable<PartecipazioneLegaBody> {
    return partecipazioneLega$.asObservable();
  },

  getIscrizioneLega(): Observable<IscrizioneLegaBody> {
    return iscrizioneLega$.asObservable();
  },
};

export type EventHub = typeof EventService;
