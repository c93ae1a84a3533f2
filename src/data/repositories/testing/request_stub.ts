// Test support: stands in for the request layer and compares what a
// repository sent, key order included.
import { expect, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { LocalException } from '../../error/merovan_exception';
import { MerovanRequest } from '../../merovan_request';
import { PaginationResponse } from '../models/response/pagination_response';
import { WRONG_SHAPE_MESSAGE } from '../json_reader';
import { NO_DATA_MESSAGE } from '../read_result';

export type Verb = 'get' | 'post' | 'put' | 'del';
const VERBS: readonly Verb[] = ['get', 'post', 'put', 'del'];

type RequestSpy = MockInstance<
  (path: string, parameters?: Record<string, unknown>) => Promise<unknown>
>;

/** Every verb is stubbed: the expected one answers `data`, the others fail loudly. */
export function stubRequests(verb: Verb, data: unknown): Record<Verb, RequestSpy> {
  const unexpected = (name: Verb) => () => Promise.reject(new Error(`unexpected ${name}`));
  const spies = {
    get: vi.spyOn(MerovanRequest, 'get').mockImplementation(unexpected('get')),
    post: vi.spyOn(MerovanRequest, 'post').mockImplementation(unexpected('post')),
    put: vi.spyOn(MerovanRequest, 'put').mockImplementation(unexpected('put')),
    del: vi.spyOn(MerovanRequest, 'del').mockImplementation(unexpected('del')),
  } as Record<Verb, RequestSpy>;
  spies[verb].mockResolvedValue(data);
  return spies;
}

/** Plain objects as [key, value] pairs, so equality sees key order and undefined members. */
export function ordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ordered);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([key, item]) => [key, ordered(item)]);
  }
  return value;
}

/**
 * A result in its wire form: models through `toJson`, pages as counters and
 * records. A plain object is refused, so a method that hands back the raw
 * answer instead of reading it fails here.
 */
export function wire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wire);
  if (value instanceof PaginationResponse) {
    const page = value as PaginationResponse<unknown>;
    return {
      pages: page.pages,
      size: page.size,
      total: page.total,
      current: page.current,
      records: page.records.map(wire),
    };
  }
  if (typeof value === 'object' && value !== null) {
    const model = value as { toJson?: () => unknown };
    if (typeof model.toJson !== 'function') throw new Error('result is not a model');
    return model.toJson();
  }
  return value;
}

export interface RequestCase<R> {
  name: string;
  call: (repository: R) => Promise<unknown>;
  verb: Verb;
  path: string;
  /** Left out: the call passes the path alone. */
  params?: Record<string, unknown>;
  data?: unknown;
  /** Wire form of the result; objects are matched on the keys given. */
  result?: unknown;
  /** The call must fail with a LocalException after its one request. */
  fails?: true;
}

export async function checkRequest<R>(repository: R, c: RequestCase<R>): Promise<void> {
  const spies = stubRequests(c.verb, c.data);
  const outcome = c.call(repository);
  if (c.fails) {
    const error: unknown = await outcome.then(
      () => undefined,
      (raised: unknown) => raised,
    );
    expect(error).toBeInstanceOf(LocalException);
    // The diner reads a plain sentence; paths and field names stay in the detail.
    expect([NO_DATA_MESSAGE, WRONG_SHAPE_MESSAGE]).toContain((error as LocalException).message);
  }
  const result = c.fails ? undefined : await outcome;
  for (const verb of VERBS) {
    expect(spies[verb], verb).toHaveBeenCalledTimes(verb === c.verb ? 1 : 0);
  }
  const sent = spies[c.verb].mock.calls[0];
  expect(ordered(sent)).toEqual(ordered(c.params === undefined ? [c.path] : [c.path, c.params]));
  if (c.fails) return;
  const actual = wire(result);
  if (typeof c.result === 'object' && c.result !== null) expect(actual).toMatchObject(c.result);
  else expect(actual).toEqual(c.result);
}
