import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { serverAddress } from '@/app/settings';
import { getJSON } from '@/platform/keyValueStore';
import { http } from './http';
import { dataService, type AnswerCheck } from './DataService';
import { ImageUploader, urlToBlob, type Photo, type UploadUser } from './ImageUploader';

export type { Photo } from './ImageUploader';

/** Envelope of the server's answers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  code: string;
  message: string;
  data: T;
  [k: string]: unknown;
}

export interface RequestOptions {
  headers: Record<string, string>;
}

/** Percent-encodes a caller's value for a query string. */
export function enc(value: string | number): string {
  return encodeURIComponent(String(value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An envelope; when it says "ok", its `data` passes `dataOk`. A refusal passes as it is. */
function envelopeWith(dataOk: (data: unknown) => boolean): AnswerCheck {
  return (body) => isRecord(body) && typeof body.code === 'string' && (body.code !== 'ok' || dataOk(body.data));
}

/** What the reads of lists and records accept as an answer (anything else fails the read, uncached). */
export const ANSWER = {
  /** `data` is a list. */
  list: envelopeWith(Array.isArray),
  /** `data` is a record. */
  record: envelopeWith(isRecord),
  /** A bare list with no envelope (the posts interface). */
  bareList: (body: unknown) => Array.isArray(body),
} satisfies Record<string, AnswerCheck>;

/** A list's rows that are records; a null (or any other non-record) row is dropped. */
export function recordRows<T>(list: readonly unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/** The answer with the non-record rows of its `data` list (or of `data[field]`) dropped. */
export function withRecordRows<B>(body: B, field?: string): B {
  if (!isRecord(body)) return body;
  const holder = field === undefined ? body : isRecord(body.data) ? body.data : null;
  const key = field ?? 'data';
  if (holder && Array.isArray(holder[key])) holder[key] = recordRows(holder[key] as unknown[]);
  return body;
}

export const READ = 'wp-json/velmora/v1/read/?';
export const SAVE = 'wp-json/velmora/v1/save/?';

interface StoredUser {
  token?: unknown;
}

/** Base of every API client: request options and the ways of reaching the server. */
export class ApiBase {
  readonly base_rest_api = '/wp-json/wp/v2';

  get_default_config(): RequestOptions {
    return { headers: { 'Content-type': 'application/json', Authorization: '' } };
  }

  /** Read anew at every call, so a sign-in or sign-out counts from the next request. */
  async get_auth_config(): Promise<RequestOptions> {
    const options = this.get_default_config();
    const user = await getJSON<StoredUser>('user');
    const token = user && typeof user.token === 'string' ? user.token : '';
    options.headers.Authorization = token ? 'Bearer ' + token : '';
    return options;
  }

  /** Kind C: cached read with the bearer header; `check` narrows what counts as an answer. */
  async auth_get<T = ApiResponse>(url: string, force = false, check?: AnswerCheck): Promise<T | null> {
    const options = await this.get_auth_config();
    return check ? dataService.getData<T>(url, force, options, undefined, check) : dataService.getData<T>(url, force, options);
  }

  /** Kind U (and G on a save address): GET with the bearer header, no cache. */
  async auth_get_without_cache<T = ApiResponse>(url: string): Promise<AxiosResponse<T>> {
    const options = await this.get_auth_config();
    return http.get<T>(serverAddress(url), options);
  }

  /** Kind UP: uploads a picture; resolves to the server's answer body. */
  async upload<T = ApiResponse>(url: string, photo: Photo): Promise<T> {
    const user = await getJSON<UploadUser>('user');
    const uploader = new ImageUploader<T>();
    uploader.user = user;
    uploader.url_upload = url;
    const blob = await urlToBlob(photo.webviewPath);
    const file = new File([blob], photo.filepath, { type: blob.type });
    return uploader.upload(file);
  }

  /** Kind N: cached read sent with no options at all. */
  protected no_auth_get<T = ApiResponse>(url: string, force = false, check?: AnswerCheck): Promise<T | null> {
    return check ? dataService.getData<T>(url, force, undefined, undefined, check) : dataService.getData<T>(url, force);
  }

  /** Kind B: uncached read, the body on 200 else null. */
  protected async auth_get_body<T = ApiResponse>(url: string): Promise<T | null> {
    const res = await this.auth_get_without_cache<T>(url);
    return res.status === 200 ? res.data : null;
  }

  /** Kind P: queued write with the bearer header. */
  protected async auth_save<T = ApiResponse>(name: string, url: string, body: unknown): Promise<AxiosResponse<T>> {
    const options = await this.get_auth_config();
    return dataService.saveData<T>(name, url, body, options);
  }

  /** Kind H: direct GET, no cache, no queue. */
  protected direct_get<T = ApiResponse>(url: string, options?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return http.get<T>(serverAddress(url), options);
  }

  /** Kind H: direct POST (JSON body), no cache, no queue. */
  protected direct_post<T = ApiResponse>(url: string, body: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return http.post<T>(serverAddress(url), body, options);
  }

  /** Starts dropping cached reads whose address begins with `prefix`. */
  protected cache_drop(prefix: string): void {
    dataService.invalidateCacheForAllUrlStartsWith(prefix);
  }
}
