import { buildServer, type StandInServer } from '../../app';
import { canteens } from '../tables';

export interface Answer {
  status: number;
  body: {
    code?: number;
    data?: unknown;
    errors?: Array<{ errorCode: number; errorMsg: string }>;
  } & Record<string, unknown>;
}

export type QueryValue = string | number | readonly string[] | undefined;

/** Writes a query the way the app does: lists as repeated "key[]" pairs, in the given order. */
export function queryString(query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    // Undefined values are dropped, so a test can pass an optional parameter straight through
    // without sending the text "undefined".
    if (value === undefined) continue;
    // { id: [3, 5], page: 1 } becomes ?id%5B%5D=3&id%5B%5D=5&page=1. An empty list adds no pair at
    // all.
    if (Array.isArray(value)) {
      for (const item of value)
        pairs.push(`${encodeURIComponent(key)}%5B%5D=${encodeURIComponent(item)}`);
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export interface Caller {
  get(path: string, query?: Record<string, QueryValue>): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  put(path: string, body?: unknown): Promise<Answer>;
  del(path: string): Promise<Answer>;
}

/** A stand-in on `app.inject` and callers that send the app's headers for one diner and canteen. */
export interface StandIn {
  server: StandInServer;
  as(token?: string, mainId?: number): Caller;
  /** A call to the control surface, as a test drives the operator's back office. */
  control(path: string, payload: unknown): Promise<Answer>;
  close(): Promise<void>;
}

export function startStandIn(): StandIn {
  // `dev` switches on the control surface, which `control` below depends on.
  const server = buildServer({ dev: true, publicUrl: 'http://stand-in.test/' });
  const as = (token?: string, mainId?: number): Caller => {
    const headers: Record<string, string> = { APP_VERSION: '1.0.0' };
    if (token) Object.assign(headers, { loginToken: token, LOGIN_SOURCE: '11' });
    // The canteen is looked up once, when the caller is made. An unknown mainId raises no error:
    // the two canteen headers are just left out.
    const canteen =
      mainId === undefined ? undefined : canteens(server.ctx).find((c) => c.mainId === mainId);
    if (canteen)
      Object.assign(headers, {
        MESS_BUS_ID: String(canteen.busId),
        MESS_MAIN_ID: String(canteen.mainId),
      });
    const send = async (
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      url: string,
      body?: unknown,
    ): Promise<Answer> => {
      // The body is already a string here, so inject would not label it as JSON by itself.
      // Requests without a body carry neither payload nor content type.
      const response = await server.app.inject({
        method,
        url,
        headers:
          body === undefined
            ? headers
            : { ...headers, 'content-type': 'application/json; charset=utf-8' },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      return { status: response.statusCode, body: response.json() as Answer['body'] };
    };
    return {
      get: (path, query) => send('GET', `/${path}${queryString(query)}`),
      // A post without a body sends {}, while a put without one sends no payload.
      post: (path, body) => send('POST', `/${path}`, body ?? {}),
      put: (path, body) => send('PUT', `/${path}`, body),
      del: (path) => send('DELETE', `/${path}`),
    };
  };
  const control = async (path: string, payload: unknown): Promise<Answer> => {
    // Carries none of the diner headers, so control calls do not depend on any caller.
    const response = await server.app.inject({
      method: 'POST',
      url: `/__control/${path}`,
      payload: payload as object,
    });
    return { status: response.statusCode, body: response.json() as Answer['body'] };
  };
  return { server, as, control, close: () => server.app.close() };
}

/** The data of a successful answer; fails loudly with the refusal otherwise. */
export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  // Both signs of success are needed: HTTP status 200 and code 0 in the body.
  if (answer.status !== 200 || answer.body.code !== 0) {
    throw new Error(`expected success, got ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data as T;
}

/** The first refusal of an error answer. */
export function refusalOf(answer: Answer): { status: number; errorCode: number; errorMsg: string } {
  // A missing list and an empty one both end in the throw below, which prints the whole body.
  const first = answer.body.errors?.[0];
  if (!first)
    throw new Error(`expected a refusal, got ${answer.status} ${JSON.stringify(answer.body)}`);
  return { status: answer.status, ...first };
}
