// Strict field-by-field reading of the server's JSON. A value of the wrong JSON
// type fails with a LocalException whose detail names the model and key, so a
// malformed answer reaches the screen as a failure with a message instead of a
// TypeError somewhere in drawing code.
import { logger } from '../../platform/logger';
import { LocalException } from '../error/merovan_exception';

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return '列表';
  switch (typeof value) {
    case 'string':
      return '文本';
    case 'boolean':
      return '布尔值';
    case 'number':
      if (!Number.isInteger(value)) return '小数';
      return Number.isSafeInteger(value) ? '整数' : '超出安全范围的整数';
    case 'object':
      return '对象';
    default:
      return typeof value;
  }
}

export const WRONG_SHAPE_MESSAGE = '服务器返回的数据有误，请稍后再试';

export function wrongShape(where: string, expected: string, value: unknown): LocalException {
  // The field and the kinds are for the developer; the diner reads a plain sentence.
  const detail = `数据格式错误：${where} 应为${expected}，实为${describe(value)}`;
  logger.warn(detail);
  return new LocalException(WRONG_SHAPE_MESSAGE, detail);
}

/** Reads the keys of one JSON object; an absent key or JSON null gives undefined. */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly model: string,
  ) {}

  static of(value: unknown, model: string): JsonReader {
    if (!isJsonObject(value)) throw wrongShape(model, '对象', value);
    return new JsonReader(value, model);
  }

  /** True when the key holds something other than null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    throw wrongShape(this.where(key), '文本', value);
  }

  /** Ids and counts: only integers that a double holds exactly. */
  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw wrongShape(this.where(key), '安全范围内的整数', value);
  }

  /** Money: any JSON number, integral ones included. */
  double(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw wrongShape(this.where(key), '数字', value);
  }

  /** A nested record; absent or null gives no record. */
  object<T>(key: string, read: (value: unknown) => T): T | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : read(value);
  }

  /** A nested list, empty when absent; each element through `read`, order kept. */
  list<T>(key: string, read: (value: unknown) => T): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw wrongShape(this.where(key), '列表', value);
    return value.map((element) => read(element));
  }

  textList(key: string): string[] {
    return this.list(key, (element) => {
      if (typeof element === 'string') return element;
      throw wrongShape(`${this.where(key)}[]`, '文本', element);
    });
  }

  private raw(key: string): unknown {
    if (!Object.hasOwn(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private where(key: string): string {
    return `${this.model}.${key}`;
  }
}

/** Writes an empty field as JSON null, as every model's `toJson` does. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
