/*
 * Sends an HTTP request through an axios client built on first use and hands back the whole axios
 * response. `get` writes its parameters into the URL, while `post`, `put` and `del` go through
 * `send`, which puts them into a JSON body; both ways end in `request`. The answer arrives as
 * text, is decoded by `decodeBody` and passes the logging interceptors before the caller sees it.
 * A status outside 200 to 299 rejects the promise, after the failure has been logged.
 */
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  RawAxiosResponseHeaders,
} from 'axios';
import { isAxiosError, loadAxios } from './axios_loader';
import { logger } from '../../platform/logger';
import { HttpMethod } from './http_method';
import { appendQuery } from './query_string';

export type NetworkParameters = Record<string, unknown>;
export type NetworkResponse = AxiosResponse<unknown>;

export interface NetworkRequestOptions {
  headers?: Record<string, string>;
  parameters?: NetworkParameters;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type HeaderBag = { get?: (name: string) => unknown; toJSON?: () => unknown };

/**
 * Lower-cased because `decodeBody` searches for a lower-case type, so "Application/JSON" matches
 * too.
 */
function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const bag = headers as HeaderBag | undefined;
  const value = typeof bag?.get === 'function' ? bag.get('content-type') : undefined;
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** JSON only when the answer says it is JSON; anything else stays text. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  if (!contentType(headers).includes('application/json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // A body labelled JSON that does not parse goes on as its raw text, so a malformed answer does
    // not reject here.
    return data;
  }
}

/**
 * Uses the bag's own `toJSON` where there is one, else a shallow copy; a failure without a
 * response has no headers and logs {}.
 */
function plainHeaders(headers: unknown): Record<string, unknown> {
  const bag = headers as HeaderBag | undefined;
  if (typeof bag?.toJSON === 'function') return bag.toJSON() as Record<string, unknown>;
  return headers && typeof headers === 'object' ? { ...(headers as Record<string, unknown>) } : {};
}

/** Method, URL and headers out; status, headers and body back; never the request body. */
function attachLogging(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    logger.info(`HTTP ${config.method?.toUpperCase()} ${config.url}`, {
      timeout: config.timeout ?? 0,
      headers: plainHeaders(config.headers),
    });
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      logger.info(
        `HTTP ${response.status} ${response.config.method?.toUpperCase()} ${response.config.url}`,
        { headers: plainHeaders(response.headers), body: response.data },
      );
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        logger.warn(`HTTP failed ${error.config?.method?.toUpperCase()} ${error.config?.url}`, {
          code: error.code,
          message: error.message,
          status: error.response?.status,
          headers: plainHeaders(error.response?.headers),
          body: error.response?.data,
        });
      } else {
        logger.warn('HTTP failed', error);
      }
      // Passes the failure on. Returning a plain value from this handler would turn it into a
      // success for the caller.
      return Promise.reject(error);
    },
  );
}

/** One HTTP call on a client of its own; nothing is shared between calls. */
export class NetworkRequest {
  /** The send and receive time-out of a GET; writes wait as long as the server takes. */
  static getTimeoutMs = 15_000;

  readonly headers: Record<string, string> | undefined;
  readonly parameters: NetworkParameters | undefined;
  private client: Promise<AxiosInstance> | undefined;

  constructor(
    readonly url: string,
    options: NetworkRequestOptions = {},
  ) {
    this.headers = options.headers;
    this.parameters = options.parameters;
  }

  private request(config: AxiosRequestConfig): Promise<NetworkResponse> {
    // The promise is stored, not the finished client, so two calls made while axios is still
    // loading share one client and logging is attached once.
    this.client ??= loadAxios().then((axios) => {
      // Setting `transformResponse` replaces axios's own JSON parsing, which leaves the choice to
      // `decodeBody` and the content type.
      const client = axios.create({
        responseType: 'text',
        transformResponse: [decodeBody],
        validateStatus: (status) => status >= 200 && status <= 299,
      });
      attachLogging(client);
      return client;
    });
    return this.client.then((client) => client.request(config));
  }

  get(): Promise<NetworkResponse> {
    return this.request({
      method: HttpMethod.get,
      url: appendQuery(this.url, this.parameters),
      headers: { ...this.headers },
      timeout: NetworkRequest.getTimeoutMs,
    });
  }

  post(): Promise<NetworkResponse> {
    return this.send(HttpMethod.post);
  }

  put(): Promise<NetworkResponse> {
    return this.send(HttpMethod.put);
  }

  del(): Promise<NetworkResponse> {
    return this.send(HttpMethod.del);
  }

  private send(method: HttpMethod): Promise<NetworkResponse> {
    // An empty map still counts as a body and goes out as "{}"; only absent parameters send none.
    const hasBody = this.parameters !== undefined;
    // The caller's headers are spread last, so their own 'Content-Type' wins over the default. A
    // time-out of 0 means no limit in axios.
    return this.request({
      method,
      url: this.url,
      headers: hasBody
        ? { 'Content-Type': JSON_CONTENT_TYPE, ...this.headers }
        : { ...this.headers },
      data: hasBody ? JSON.stringify(this.parameters) : undefined,
      timeout: 0,
    });
  }
}
