// Fakes shared by the home page's tests: the API clients answer from tables set per test.
import { vi } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import type { User } from '@/composables/useUser';

/**
 * The mock factories below hand out these same function objects. Change their answers, but do not
 * replace the functions, or the page would keep calling the old ones.
 */
export const api = {
  getConfig: vi.fn(),
  getPosts: vi.fn(),
  getSquadreSerieA: vi.fn(),
  getMySquadre: vi.fn(),
  getMyLegheAll: vi.fn(),
  getLegaCalendarioScontriDirettiFull: vi.fn(),
};

/**
 * The token identifies the session: `useHome` reloads when it changes, so a test simulates another
 * sign-in by spreading this user with a new token.
 */
export const DEMO_USER: User = {
  id: 1,
  token: 'tok-demo',
  email: 'demo@example.it',
  displayName: 'Utente Demo',
  firstName: '',
  lastName: '',
  nicename: 'demo',
  roles: [],
};

export function storeUser(user: User | null): void {
  // For null this stores the text `null` instead of removing the key. Callers do it before
  // creating the page or the composable.
  localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
}

export function forbidden(): AxiosError {
  // The fifth argument is the response, where the status is read from; the two undefined ones are
  // the request config and the request.
  return new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 403,
    statusText: 'Forbidden',
    data: {},
    headers: {},
    config: {},
  } as AxiosResponse);
}

/**
 * `extra` is spread last and so overrides a default, as in `config({ live: '' })`. The matchday is
 * text, '12', and matches a key of `calendario()`.
 */
export function config(extra: Record<string, unknown> = {}) {
  return {
    code: 'ok',
    message: '',
    data: {
      giornata: '12',
      attendibilita: '{}',
      data_probabili: '',
      live: '',
      comunicazione_home: '',
      comunicazione_versione: '',
      comunicazione_squadre: '',
      comunicazione_leghe: '',
      ...extra,
    },
  };
}

/**
 * Ids are numbers here but strings in the calendar's `id_squadra_*` fields, so lookups have to
 * compare them as text.
 */
const team = (id: number, nome: string) => ({ id, nome, img: '' });

/** A calendar of matchday 12 with the user's teams 10 and 11. */
export function calendario() {
  // Row 1 is an ordinary match, row 2 sets both own teams against each other, row 3 belongs to
  // others, row 4 is a rest and row 5 has an empty home slot. Matchday 13 repeats the pairing of
  // row 1, so reading the wrong day would show up as id 6.
  return {
    code: 'ok',
    message: '',
    data: {
      genera: false,
      calendario: {
        '12': {
          A: [
            { id: 1, id_lega: 5, id_squadra_casa: '10', id_squadra_fuori: '20', casa: team(10, 'Mia'), fuori: team(20, 'Altra'), gol_casa: '2', gol_fuori: '1', tot_casa: '72', tot_fuori: '66' },
            { id: 2, id_lega: 5, id_squadra_casa: '10', id_squadra_fuori: '11', casa: team(10, 'Mia'), fuori: team(11, 'Seconda') },
            { id: 3, id_lega: 5, id_squadra_casa: '30', id_squadra_fuori: '31', casa: team(30, 'X'), fuori: team(31, 'Y') },
          ],
          B: [
            { id: 4, id_lega: 5, id_squadra_casa: '11', id_squadra_fuori: '11', casa: team(11, 'Seconda'), fuori: team(11, 'Seconda') },
            { id: 5, id_lega: 5, id_squadra_casa: '0', id_squadra_fuori: '10', casa: team(0, ''), fuori: team(10, 'Mia') },
          ],
        },
        '13': { A: [{ id: 6, id_lega: 5, id_squadra_casa: '10', id_squadra_fuori: '20', casa: team(10, 'Mia'), fuori: team(20, 'Altra') }] },
      },
    },
  };
}

/**
 * These answers persist until replaced, so call this before each case and let the case override
 * what it needs.
 */
export function setDefaultAnswers(): void {
  api.getConfig.mockResolvedValue(config());
  api.getPosts.mockResolvedValue([{ id: 99, date: '2026-12-20T10:00:00', title: { rendered: 'Ultima <em>news</em>' } }]);
  api.getSquadreSerieA.mockResolvedValue({ code: 'ok', data: [] });
  api.getMySquadre.mockResolvedValue({ code: 'ok', message: '', data: [team(10, 'Mia'), team(11, 'Seconda')] });
  // League 6 has `modalita` '3', for which no calendar is read, so one load makes a single
  // calendar request, for league 5.
  api.getMyLegheAll.mockResolvedValue({
    code: 'ok',
    message: '',
    data: [
      { id: 5, nome: 'Lega Amici', img: '', modalita: '0', confirmed: '1' },
      { id: 6, nome: 'Lega Punti', img: '', modalita: '3', confirmed: '0' },
    ],
  });
  api.getLegaCalendarioScontriDirettiFull.mockResolvedValue(calendario());
}

/** Module factories for vi.mock (each test file calls vi.mock with these). */
export const mocks = {
  // The invalidation function is a bare spy, there so that calls to it do not fail.
  utentiSquadre: () => ({ utentiSquadreApi: { getMySquadre: api.getMySquadre, invalidateCacheForMyFormazioni: vi.fn() } }),
  leghe: () => ({
    legheApi: {
      getMyLegheAll: api.getMyLegheAll,
      getLegaCalendarioScontriDirettiFull: api.getLegaCalendarioScontriDirettiFull,
      invalidateCacheForMyLeghe: vi.fn(),
    },
  }),
  // Other exports of the module stay real; the service object alone is swapped, which is why the
  // original has to be awaited first.
  wordpress: async (importOriginal: () => Promise<Record<string, unknown>>) => ({
    ...(await importOriginal()),
    wordpressService: { getConfig: api.getConfig, getPosts: api.getPosts, getSquadreSerieA: api.getSquadreSerieA },
  }),
};
