import { JsonReader } from '../../json_reader';

export interface PaginationResponseFields<T> {
  pages?: number;
  size?: number;
  total?: number;
  current?: number;
  records: T[];
}

/** One page of a paged list; list screens grow it with `add`. */
export class PaginationResponse<T> {
  readonly pages: number | undefined;
  readonly size: number | undefined;
  readonly total: number | undefined;
  readonly current: number | undefined;
  readonly records: readonly T[];

  constructor(fields: PaginationResponseFields<T>) {
    this.pages = fields.pages;
    this.size = fields.size;
    this.total = fields.total;
    this.current = fields.current;
    this.records = fields.records;
  }

  static fromJson<T>(json: unknown, readRecord: (json: unknown) => T): PaginationResponse<T> {
    const r = JsonReader.of(json, 'PaginationResponse');
    return new PaginationResponse({
      pages: r.int('pages'),
      size: r.int('size'),
      total: r.int('total'),
      current: r.int('current'),
      records: r.list('records', readRecord),
    });
  }

  /** This page after the pages held so far: earlier records first, newest counters. */
  add(previous: PaginationResponse<T> | undefined): PaginationResponse<T> {
    if (!previous) return this;
    return this.copyWith([...previous.records, ...this.records]);
  }

  copyWith<R>(records: readonly R[]): PaginationResponse<R> {
    return new PaginationResponse<R>({
      pages: this.pages,
      size: this.size,
      total: this.total,
      current: this.current,
      records: [...records],
    });
  }

  /** A page numbered below 1 (or not numbered) never counts as empty. */
  get isEmpty(): boolean {
    return this.current !== undefined && this.current >= 1 && this.records.length === 0;
  }

  get length(): number {
    return this.records.length;
  }
}
