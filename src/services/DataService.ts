import { isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { serverAddress } from '@/app/settings';
import { http } from './http';
import { cachingService as sharedCachingService, errorText, type CachingService } from './CachingService';
import { InCacheError, MSG_OFFLINE, MSG_SAVE_FAILED } from './InCacheError';
import { initOnlineStatus, onlineStatus as sharedOnlineStatus, type OnlineStatus } from './OnlineStatus';

export const MSG_LOGIN_EXPIRED = "Login scaduta. Rifai l'accesso";
export const MSG_BAD_ANSWER = 'Risposta del server non valida, riprova più tardi';

/** A read answered with status 200 whose body is not what the read expects (a proxy's page, a cut body). */
export class BadAnswerError extends Error {
  readonly code = 'bad_answer';
  readonly status = 200;

  constructor(readonly url: string) {
    super(MSG_BAD_ANSWER);
    this.name = 'BadAnswerError';
  }
}

/** Tells whether a 200 answer's body is one the read can use (and so may be cached). */
export type AnswerCheck = (body: unknown) => boolean;

/** Only a body that parsed as a JSON object or array is an answer. */
export function isJsonAnswer(body: unknown): boolean {
  return body !== null && typeof body === 'object';
}

export type DataOptions = AxiosRequestConfig;

/** How long an answer started ahead of its screen waits to be taken. */
export const PRIMED_MS = 15_000;

/** Two reads are the same read when address, headers (the bearer among them) and shape match. */
function inFlightKey(url: string, options: DataOptions): string {
  return JSON.stringify([url, options.headers ?? null, options.params ?? null, options.responseType ?? null]);
}

/** Reads through the request cache, writes with a stored copy on failure. */
export class DataService {
  constructor(
    private readonly onlineStatus: OnlineStatus,
    readonly cachingService: CachingService,
  ) {
    this.cachingService.initStorage().catch((e: unknown) => console.warn('cache store not opened', errorText(e)));
  }

  /** The online state at the moment of the call. */
  get connected(): boolean {
    return this.onlineStatus.isOnline.value;
  }

  /** `check` narrows what counts as an answer beyond a JSON object or array. */
  async getData<T = unknown>(
    url: string,
    force = false,
    options: DataOptions = {},
    seconds?: number,
    check?: AnswerCheck,
  ): Promise<T | null> {
    if (!this.connected) return this.readCache<T>(url);
    if (force) return this.callAndCache<T>(url, options, seconds, check);
    const cached = await this.readCache<T>(url);
    if (cached !== null) {
      // A later forced read must not take an answer older than this one.
      this.primed.delete(inFlightKey(url, options));
      return cached;
    }
    return this.callAndCache<T>(url, options, seconds, check);
  }

  /** GETs on the wire, by address and request options: an identical read joins the one under way. */
  private readonly inFlight = new Map<string, { check?: AnswerCheck; answer: Promise<unknown> }>();

  /** Reads started before their screen asked (at start-up): each is handed to the first identical read. */
  private readonly primed = new Map<string, { check?: AnswerCheck; answer: Promise<unknown>; until: number }>();

  /**
   * Starts a read that a screen is about to make. The screen's read, forced or not, takes this
   * answer once, even when it has already arrived; a failed one is read again.
   */
  prime(url: string, options: DataOptions = {}, check?: AnswerCheck): void {
    if (!this.connected) return;
    const answer = this.callAndCache(url, options, undefined, check);
    answer.catch(() => undefined); // the screen's own read reports a failure
    this.primed.set(inFlightKey(url, options), { check, answer, until: Date.now() + PRIMED_MS });
  }

  callAndCache<T = unknown>(url: string, options: DataOptions = {}, seconds?: number, check?: AnswerCheck): Promise<T | null> {
    const key = inFlightKey(url, options);
    const primed = this.primed.get(key);
    if (primed) {
      this.primed.delete(key);
      if (primed.check === check && seconds === undefined && Date.now() <= primed.until) {
        return (primed.answer as Promise<T | null>).catch(() => this.callAndCache<T>(url, options, seconds, check));
      }
    }
    const running = this.inFlight.get(key);
    if (running && running.check === check) return running.answer as Promise<T | null>;
    const answer: Promise<T | null> = this.fetchAndCache<T>(url, options, seconds, check).finally(() => {
      if (this.inFlight.get(key)?.answer === answer) this.inFlight.delete(key);
    });
    this.inFlight.set(key, { check, answer });
    return answer;
  }

  private async fetchAndCache<T>(url: string, options: DataOptions, seconds?: number, check?: AnswerCheck): Promise<T | null> {
    let response: AxiosResponse<T>;
    try {
      response = await http.get<T>(serverAddress(url), options);
    } catch (e) {
      console.warn('GET failed', url, describeHttpError(e));
      throw e;
    }
    if (response.status !== 200) return null;
    // A body that is not an answer is a failed read, and is never cached: one proxy page must not
    // spoil the screen for the cache's lifetime.
    if (!isJsonAnswer(response.data) || (check && !check(response.data))) {
      console.warn('GET answered with an unusable body', url);
      throw new BadAnswerError(url);
    }
    this.cachingService
      .cacheRequest(url, response.data, seconds)
      .catch((e: unknown) => console.warn('answer not cached', url, errorText(e)));
    return response.data;
  }

  async saveData<T = unknown>(name: string, url: string, body: unknown, options: DataOptions = {}): Promise<AxiosResponse<T>> {
    if (!this.connected) {
      this.cachingService.newPostCache(name, url, body, options);
      throw new InCacheError(MSG_OFFLINE, name);
    }
    try {
      return await http.post<T>(serverAddress(url), body, options);
    } catch (e) {
      console.warn('POST failed, kept on the device', url, describeHttpError(e));
      this.cachingService.newPostCache(name, url, body, options);
      throw new InCacheError(MSG_SAVE_FAILED, name, e);
    }
  }

  /** Starts dropping every cached read whose address begins with `prefix`; does not wait. */
  invalidateCacheForAllUrlStartsWith(prefix: string): void {
    this.cachingService
      .invalidateCacheForAllUrlStartsWith(prefix)
      .catch((e: unknown) => console.warn('cache not invalidated', prefix, errorText(e)));
  }

  getTextErrorMessage(error: unknown): string {
    if (isAxiosError(error) && error.response?.status === 403) return MSG_LOGIN_EXPIRED;
    if (error instanceof Error) return error.message;
    if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
    return String(error);
  }

  private async readCache<T>(url: string): Promise<T | null> {
    try {
      return await this.cachingService.getCachedRequest<T>(url);
    } catch (e) {
      console.warn('cache read failed', url, errorText(e));
      throw e;
    }
  }
}

/** Enough to tell what failed, never the request's headers (they carry the bearer token). */
function describeHttpError(e: unknown): string {
  if (isAxiosError(e)) return `${e.response?.status ?? 'no answer'} ${e.message}`;
  return errorText(e);
}

initOnlineStatus();
export const dataService = new DataService(sharedOnlineStatus, sharedCachingService);
