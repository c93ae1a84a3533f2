/*
 * Reads and writes a date together with its meal times. `UseMealCalendarOptModel` passes each list
 * entry to `DineSettingInfo` in both directions, and `time` stays plain text throughout so that
 * its format is not altered.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface UseMealCalendarOptModelFields {
  dineSettingInfos?: readonly DineSettingInfo[];
  time?: string;
}

/** The meal times ordered on one date; `time` goes back to the server as it came. */
export class UseMealCalendarOptModel {
  readonly dineSettingInfos: readonly DineSettingInfo[];
  readonly time: string | undefined;

  constructor(fields: UseMealCalendarOptModelFields = {}) {
    // No list becomes an empty one, so a date without meal times can be looped over like the rest.
    this.dineSettingInfos = fields.dineSettingInfos ?? [];
    this.time = fields.time;
  }

  static fromJson(json: unknown): UseMealCalendarOptModel {
    const r = JsonReader.of(json, 'UseMealCalendarOptModel');
    // A null or absent list gives no meal times, while an entry that is not an object fails the
    // read of the whole date.
    return new UseMealCalendarOptModel({
      dineSettingInfos: r.list('dineSettingInfos', (item) => DineSettingInfo.fromJson(item)),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    return {
      dineSettingInfos: this.dineSettingInfos.map((item) => item.toJson()),
      time: orNull(this.time),
    };
  }
}

export interface DineSettingInfoFields {
  dineSettingId?: number;
  dineSettingName?: string;
}

/** A meal time of the canteen. */
export class DineSettingInfo {
  /**
   * May be undefined, so check it before using it as a key or sending it on.
   */
  readonly dineSettingId: number | undefined;
  readonly dineSettingName: string | undefined;

  constructor(fields: DineSettingInfoFields = {}) {
    this.dineSettingId = fields.dineSettingId;
    this.dineSettingName = fields.dineSettingName;
  }

  static fromJson(json: unknown): DineSettingInfo {
    const r = JsonReader.of(json, 'DineSettingInfo');
    return new DineSettingInfo({
      dineSettingId: r.int('dineSettingId'),
      dineSettingName: r.text('dineSettingName'),
    });
  }

  toJson(): JsonMap {
    return {
      dineSettingId: orNull(this.dineSettingId),
      dineSettingName: orNull(this.dineSettingName),
    };
  }
}
