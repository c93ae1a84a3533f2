import { isAxiosError } from './network/axios_loader';
import { Observable, type Subscriber } from 'rxjs';
import { MerovanDeviceInfo } from '../config/device_info';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import { isIOS } from '../platform/adapters/platform';
import {
  HttpRequestException,
  RemoteSeverException,
  type MerovanException,
} from './error/merovan_exception';
import { HttpMethod } from './network/http_method';
import type * as NetworkRequestModule from './network/network_request';
import type { NetworkRequest, NetworkResponse } from './network/network_request';

export type RequestParameters = Record<string, unknown>;

let networkRequest: Promise<typeof NetworkRequestModule> | undefined;

/**
 * The wrapper of one HTTP call, which travels with the HTTP client: the
 * start-up fetches both beside the first page's code. A fetch that fails is
 * a call that got no answer, and the next call fetches again.
 */
export function loadNetworkRequest(): Promise<typeof NetworkRequestModule> {
  networkRequest ??= import('./network/network_request').catch((error: unknown) => {
    networkRequest = undefined;
    throw error;
  });
  return networkRequest;
}

/** Shown when the server refuses a write without saying why. */
export const OPERATION_FAILED_MESSAGE = '操作失败，请稍后再试';

/**
 * The stream of request failures: one listener at a time; failures raised
 * while nobody listens are held and handed over, in order, when one attaches.
 */
class ExceptionChannel {
  private readonly pending: MerovanException[] = [];
  private listener: Subscriber<MerovanException> | undefined;
  private scheduled = false;

  readonly stream = new Observable<MerovanException>((subscriber) => {
    if (this.listener) {
      subscriber.error(new Error('MerovanRequest.exception already has a listener'));
      return undefined;
    }
    this.listener = subscriber;
    this.schedule();
    return () => {
      if (this.listener === subscriber) this.listener = undefined;
    };
  });

  publish(exception: MerovanException): void {
    this.pending.push(exception);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.listener && this.pending.length > 0) {
        this.listener.next(this.pending.shift()!);
      }
    });
  }
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstError(body: JsonObject): { errorCode: unknown; errorMsg: unknown } | undefined {
  const errors = body.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  return isJsonObject(first) ? { errorCode: first.errorCode, errorMsg: first.errorMsg } : undefined;
}

/** One call as it was sent: its path, and the login token its headers carried ("" for none). */
interface SentCall {
  path: string;
  loginToken: string;
}

/** The server's own refusal, when its first "errors" entry is well formed. */
function remoteRefusal(body: JsonObject, call: SentCall): RemoteSeverException | undefined {
  const entry = firstError(body);
  if (!entry || !Number.isInteger(entry.errorCode) || typeof entry.errorMsg !== 'string') {
    return undefined;
  }
  return new RemoteSeverException(
    entry.errorMsg,
    entry.errorCode as number,
    call.path,
    call.loginToken,
  );
}

function networkFailure(status: number, call: SentCall): HttpRequestException {
  return new HttpRequestException(status, call.path, call.loginToken);
}

/** A failure of the HTTP client itself: an error status, no connection, a time-out. */
function clientFailure(error: unknown, call: SentCall): MerovanException {
  if (!isAxiosError(error) || !error.response) return networkFailure(404, call);
  const { status, data } = error.response;
  if (isJsonObject(data)) {
    const refusal = remoteRefusal(data, call);
    if (refusal) return refusal;
  }
  // An error status is a failure even when its body explains nothing.
  return networkFailure(status || 404, call);
}

/** The envelope of a 2xx answer: its "data" when "code" is 0. */
function unwrap(method: HttpMethod, body: unknown, call: SentCall): unknown {
  if (!isJsonObject(body)) throw networkFailure(404, call);
  const code = body.code;
  if (code === 0) return body.data ?? undefined;
  // Lists read a GET that comes back with another code as "nothing"; a refused
  // write must not pass for a done one.
  if (method !== HttpMethod.get && Number.isInteger(code)) {
    const entry = firstError(body);
    const message =
      typeof entry?.errorMsg === 'string' && entry.errorMsg !== ''
        ? entry.errorMsg
        : OPERATION_FAILED_MESSAGE;
    throw new RemoteSeverException(message, code as number, call.path, call.loginToken);
  }
  return undefined;
}

function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { APP_VERSION: MerovanDeviceInfo.appVersion ?? '' };
  if (Storage.loginToken !== '') {
    headers.loginToken = Storage.loginToken;
    headers.LOGIN_SOURCE = isIOS() ? '12' : '11';
  }
  if (Storage.busId !== undefined && Storage.mainId !== undefined) {
    headers.MESS_BUS_ID = String(Storage.busId);
    headers.MESS_MAIN_ID = String(Storage.mainId);
  }
  return headers;
}

function send(method: HttpMethod, request: NetworkRequest): Promise<NetworkResponse> {
  switch (method) {
    case HttpMethod.get:
      return request.get();
    case HttpMethod.post:
      return request.post();
    case HttpMethod.put:
      return request.put();
    case HttpMethod.del:
      return request.del();
  }
}

/** Every call to the operator's server: login headers, the envelope, one error model. */
export class MerovanRequest {
  private static readonly exceptionController = new ExceptionChannel();

  static get(path: string, parameters?: RequestParameters): Promise<unknown> {
    return MerovanRequest.fetch(HttpMethod.get, parameters, path);
  }

  static post(path: string, parameters?: RequestParameters): Promise<unknown> {
    return MerovanRequest.fetch(HttpMethod.post, parameters, path);
  }

  static put(path: string, parameters?: RequestParameters): Promise<unknown> {
    return MerovanRequest.fetch(HttpMethod.put, parameters, path);
  }

  /** Never a body: ids travel in the path. */
  static del(path: string): Promise<unknown> {
    return MerovanRequest.fetch(HttpMethod.del, undefined, path);
  }

  /** Each failure once, before the caller sees it; a second concurrent listener is refused. */
  static get exception(): Observable<MerovanException> {
    return MerovanRequest.exceptionController.stream;
  }

  private static async fetch(
    method: HttpMethod,
    parameters: RequestParameters | undefined,
    path: string,
  ): Promise<unknown> {
    // Read once, now: a sign-out while the call is in flight does not change it.
    const headers = requestHeaders();
    const call: SentCall = { path, loginToken: headers.loginToken ?? '' };
    const url = RemoteServerAddress.serverAddress + path;
    let response: NetworkResponse;
    try {
      const { NetworkRequest } = await loadNetworkRequest();
      response = await send(method, new NetworkRequest(url, { headers, parameters }));
    } catch (error) {
      throw MerovanRequest.fail(clientFailure(error, call));
    }
    try {
      return unwrap(method, response.data, call);
    } catch (error) {
      throw MerovanRequest.fail(error as MerovanException);
    }
  }

  private static fail(exception: MerovanException): MerovanException {
    MerovanRequest.exceptionController.publish(exception);
    return exception;
  }
}
