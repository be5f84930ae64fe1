// Test helpers: answers and failures shaped as the shared axios instance gives them.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export function httpResponse<T>(status: number, data: T): AxiosResponse<T> {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return { status, statusText: String(status), data, headers: {}, config };
}

/** A failed request: with a status the server answered, without one when no answer came. */
export function httpError(status?: number, data: unknown = { code: 'error', message: 'Errore del server' }): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  if (status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response = { ...httpResponse(status, data), config };
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
}
