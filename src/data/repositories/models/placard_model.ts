/*
 * Carries a notice between the server's JSON and a read-only object. `fromJson` reads the answer
 * key by key into the constructor, and `toJson` writes the same keys back. Any field may be
 * absent, which is undefined in the object and null in the written map.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface PlacardModelFields {
  content?: string;
  createdByName?: string;
  /**
   * The four time fields stay as the text received; nothing here parses them or checks that the
   * start comes before the end.
   */
  endTime?: string;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  startTime?: string;
  title?: string;
}

/** One notice of the canteen. */
export class PlacardModel {
  readonly content: string | undefined;
  readonly createdByName: string | undefined;
  readonly endTime: string | undefined;
  readonly gmtCreate: string | undefined;
  readonly gmtModified: string | undefined;
  readonly id: number | undefined;
  readonly startTime: string | undefined;
  readonly title: string | undefined;

  /**
   * With no argument, this gives a notice whose fields are all undefined.
   */
  constructor(fields: PlacardModelFields = {}) {
    this.content = fields.content;
    this.createdByName = fields.createdByName;
    this.endTime = fields.endTime;
    this.gmtCreate = fields.gmtCreate;
    this.gmtModified = fields.gmtModified;
    this.id = fields.id;
    this.startTime = fields.startTime;
    this.title = fields.title;
  }

  static fromJson(json: unknown): PlacardModel {
    const r = JsonReader.of(json, 'PlacardModel');
    return new PlacardModel({
      content: r.text('content'),
      createdByName: r.text('createdByName'),
      endTime: r.text('endTime'),
      gmtCreate: r.text('gmtCreate'),
      gmtModified: r.text('gmtModified'),
      id: r.int('id'),
      startTime: r.text('startTime'),
      title: r.text('title'),
    });
  }

  /**
   * Absent fields are written as null so that their keys survive, since `JSON.stringify` drops
   * keys whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      content: orNull(this.content),
      createdByName: orNull(this.createdByName),
      endTime: orNull(this.endTime),
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      id: orNull(this.id),
      startTime: orNull(this.startTime),
      title: orNull(this.title),
    };
  }
}
