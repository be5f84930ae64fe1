import { ANSWER, ApiBase, enc, READ } from './ApiBase';
import { dataService } from './DataService';

/** The server's configuration (matchday, live matches). */
export const CONFIG_READ = READ + 'C=dashboard&action=config';

/** A page of the news posts. */
export function postsRead(page: number | string, perPage: number | string): string {
  return new ApiBase().base_rest_api + '/posts?_embed&page=' + enc(page) + '&per_page=' + enc(perPage);
}

/**
 * Starts the home's first reads while the app is still loading; the home's own reads take these
 * answers (see DataService.prime), so its first screen does not wait for a second round trip.
 */
export function primeHomeReads(): void {
  dataService.prime(postsRead(1, 1), {}, ANSWER.bareList);
  void new ApiBase()
    .get_auth_config()
    .then((options) => dataService.prime(CONFIG_READ, options))
    .catch(() => undefined);
}
