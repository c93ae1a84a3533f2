// How an answer's "data" becomes a method's result. A request that completes
// without data is fine for lists (empty) but leaves a model, page or scalar
// method with nothing to give; those fail with a LocalException so the
// calling component shows its failure state rather than reading undefined.
import { LocalException } from '../error/merovan_exception';
import { logger } from '../../platform/logger';
import { JsonReader, wrongShape } from './json_reader';
import { PaginationResponse } from './models/response/pagination_response';

export const NO_DATA_MESSAGE = '服务器未返回数据，请稍后再试';

function requireData(data: unknown, path: string): unknown {
  if (data === undefined || data === null) {
    const detail = `no data in the answer to ${path}`;
    logger.warn(detail);
    throw new LocalException(NO_DATA_MESSAGE, detail);
  }
  return data;
}

export function readList<T>(data: unknown, path: string, read: (json: unknown) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw wrongShape(`${path} 的数据`, '列表', data);
  return data.map((element) => read(element));
}

export function readModel<T>(data: unknown, path: string, read: (json: unknown) => T): T {
  return read(requireData(data, path));
}

export function readPage<T>(
  data: unknown,
  path: string,
  read: (json: unknown) => T,
): PaginationResponse<T> {
  return PaginationResponse.fromJson(requireData(data, path), read);
}

/** One text member of the data object; a data object without it gives no text. */
export function readText(data: unknown, path: string, key: string): string | undefined {
  return JsonReader.of(requireData(data, path), path).text(key);
}

/** True exactly when the data object's "isSuccess" is "YES". */
export function readIsSuccess(data: unknown, path: string): boolean {
  return JsonReader.of(requireData(data, path), path).text('isSuccess') === 'YES';
}
