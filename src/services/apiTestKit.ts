// Test kit shared by the API clients' table tests: spies on every way out of a client and one
// check per access kind. Not part of the app bundle (only test files import it).
import { expect, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { serverAddress } from '@/app/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { dataService } from './DataService';
import { http } from './http';
import type { ApiBase } from './ApiBase';

export const TOKEN = 'tok-123';
export const AUTH = { headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + TOKEN } };
export const PHOTO = { webviewPath: 'blob:pic', filepath: 'pic.jpeg' };

/** What a call must do, by access kind. */
export type Expect =
  | { kind: 'C' | 'N'; url: string; force: boolean }
  | { kind: 'U' | 'G' | 'B'; url: string }
  | { kind: 'P'; url: string; queue: string; body: unknown }
  | { kind: 'UP'; url: string }
  | { kind: 'H-get'; url: string }
  | { kind: 'H-post'; url: string; body: unknown; options: unknown }
  | { kind: 'D'; prefixes: string[] };

export type Row<A> = [label: string, call: (api: A) => unknown, expected: Expect];

const BODY = { code: 'ok', message: '', data: { marker: 'body' } };
const UPLOADED = { code: 'ok', message: '', data: { img: 'https://img/x.png' } };

function response(status = 200): AxiosResponse {
  return { status, data: BODY, statusText: 'OK', headers: {}, config: {} as never };
}

function spies(api: ApiBase) {
  vi.spyOn(keyValueStore, 'get').mockImplementation(async (key) =>
    key === 'user' ? JSON.stringify({ id: 5, token: TOKEN }) : null,
  );
  return {
    getData: vi.spyOn(dataService, 'getData').mockResolvedValue(BODY),
    saveData: vi.spyOn(dataService, 'saveData').mockResolvedValue(response()),
    drop: vi.spyOn(dataService, 'invalidateCacheForAllUrlStartsWith').mockImplementation(() => undefined),
    get: vi.spyOn(http, 'get').mockResolvedValue(response()),
    post: vi.spyOn(http, 'post').mockResolvedValue(response()),
    upload: vi.spyOn(api, 'upload').mockResolvedValue(UPLOADED),
  };
}

/** A cached read's arguments up to its options, without the trailing ones left out (the answer check is tested apart). */
function readArgs(call: unknown[]): unknown[] {
  const args = call.slice(0, 3);
  while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
  return args;
}

/** Runs one row: the call must take exactly its kind's way out, with its address, options and queue. */
export async function checkRow<A extends ApiBase>(api: A, call: (api: A) => unknown, exp: Expect): Promise<void> {
  const s = spies(api);
  const result = await call(api);
  const used = Object.entries(s)
    .filter(([, spy]) => spy.mock.calls.length > 0)
    .map(([name]) => name);

  switch (exp.kind) {
    case 'C':
      expect(used).toEqual(['getData']);
      expect(s.getData.mock.calls.map(readArgs)).toEqual([[exp.url, exp.force, AUTH]]);
      expect(result).toBe(BODY);
      break;
    case 'N':
      // no options at all: neither header goes out
      expect(used).toEqual(['getData']);
      expect(s.getData.mock.calls.map(readArgs)).toEqual([[exp.url, exp.force]]);
      expect(result).toBe(BODY);
      break;
    case 'U':
    case 'G':
    case 'B':
      expect(used).toEqual(['get']);
      expect(s.get.mock.calls).toEqual([[serverAddress(exp.url), AUTH]]);
      if (exp.kind === 'B') {
        expect(result).toBe(BODY);
        s.get.mockResolvedValueOnce(response(204));
        await expect(call(api)).resolves.toBeNull();
      } else {
        expect(result).toMatchObject({ status: 200, data: BODY });
      }
      break;
    case 'P':
      expect(used).toEqual(['saveData']);
      expect(s.saveData.mock.calls).toEqual([[exp.queue, exp.url, exp.body, AUTH]]);
      expect(result).toMatchObject({ status: 200, data: BODY });
      break;
    case 'UP':
      expect(used).toEqual(['upload']);
      expect(s.upload.mock.calls).toEqual([[exp.url, PHOTO]]);
      expect(result).toBe(UPLOADED);
      break;
    case 'H-get':
      expect(used).toEqual(['get']);
      expect(s.get.mock.calls).toEqual([[serverAddress(exp.url), undefined]]);
      expect(result).toMatchObject({ status: 200, data: BODY });
      break;
    case 'H-post':
      expect(used).toEqual(['post']);
      expect(s.post.mock.calls).toEqual([[serverAddress(exp.url), exp.body, exp.options]]);
      expect(result).toMatchObject({ status: 200, data: BODY });
      break;
    case 'D':
      expect(used).toEqual(['drop']);
      expect(s.drop.mock.calls).toEqual(exp.prefixes.map((p) => [p]));
      expect(result).toBeUndefined();
      break;
  }
}

/** Seeds cached reads in the real store and reports which of them a drop left in place. */
export async function survivingAfterDrop(urls: string[], drop: () => void, gone: string[]): Promise<string[]> {
  const cache = dataService.cachingService;
  await Promise.all(urls.map((u) => cache.cacheRequest(u, { u })));
  drop();
  // the drop is not awaited by the client: wait until the expected entries are gone
  await vi.waitFor(async () => {
    for (const u of gone) expect(await cache.getCachedRequest(u)).toBeNull();
  });
  const left: string[] = [];
  for (const u of urls) if ((await cache.getCachedRequest(u)) !== null) left.push(u);
  return left;
}
