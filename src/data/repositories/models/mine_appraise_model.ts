/*
 * Converts a rating the user has given between JSON and a read-only object. The scalar fields pass
 * through unchanged, while each label is parsed and written by AppraiseLabelModel. Missing scalars
 * are undefined in memory and null in the output; a missing label list is empty in both.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { AppraiseLabelModel } from './appraise_label_model';

export interface MineAppraiseModelFields {
  content?: string;
  dineSettingName?: string;
  gmtCreate?: string;
  haveMealDate?: string;
  id?: number;
  imgUrl?: string;
  labelList?: readonly AppraiseLabelModel[];
  score?: number;
}

/** One of the user's own ratings. */
export class MineAppraiseModel {
  readonly content: string | undefined;
  readonly dineSettingName: string | undefined;
  /**
   * Kept as plain text, like haveMealDate, with no parsing or format check; code that wants to
   * compare the two as dates has to parse them first.
   */
  readonly gmtCreate: string | undefined;
  readonly haveMealDate: string | undefined;
  readonly id: number | undefined;
  readonly imgUrl: string | undefined;
  readonly labelList: readonly AppraiseLabelModel[];
  /**
   * Stays undefined when no score was given, so an average should skip such entries instead of
   * counting them as 0.
   */
  readonly score: number | undefined;

  constructor(fields: MineAppraiseModelFields = {}) {
    this.content = fields.content;
    this.dineSettingName = fields.dineSettingName;
    this.gmtCreate = fields.gmtCreate;
    this.haveMealDate = fields.haveMealDate;
    this.id = fields.id;
    this.imgUrl = fields.imgUrl;
    // The fallback lets toJson and other readers loop over the labels without testing for
    // undefined first.
    this.labelList = fields.labelList ?? [];
    this.score = fields.score;
  }

  static fromJson(json: unknown): MineAppraiseModel {
    const r = JsonReader.of(json, 'MineAppraiseModel');
    return new MineAppraiseModel({
      content: r.text('content'),
      dineSettingName: r.text('dineSettingName'),
      gmtCreate: r.text('gmtCreate'),
      haveMealDate: r.text('haveMealDate'),
      id: r.int('id'),
      imgUrl: r.text('imgUrl'),
      labelList: r.list('labelList', (item) => AppraiseLabelModel.fromJson(item)),
      score: r.int('score'),
    });
  }

  toJson(): JsonMap {
    return {
      content: orNull(this.content),
      dineSettingName: orNull(this.dineSettingName),
      gmtCreate: orNull(this.gmtCreate),
      haveMealDate: orNull(this.haveMealDate),
      id: orNull(this.id),
      imgUrl: orNull(this.imgUrl),
      labelList: this.labelList.map((item) => item.toJson()),
      score: orNull(this.score),
    };
  }
}
