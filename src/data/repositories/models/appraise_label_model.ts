import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface AppraiseLabelModelFields {
  id?: number;
  labelName?: string;
}

/** A rating label, from the label list and from the user's own ratings alike. */
export class AppraiseLabelModel {
  readonly id: number | undefined;
  readonly labelName: string | undefined;

  constructor(fields: AppraiseLabelModelFields = {}) {
    this.id = fields.id;
    this.labelName = fields.labelName;
  }

  // The label list names the id "id", the labels inside a rating
  // "appraisalLabelId"; the latter wins when it holds a value.
  static fromJson(json: unknown): AppraiseLabelModel {
    const r = JsonReader.of(json, 'AppraiseLabelModel');
    return new AppraiseLabelModel({
      id: r.has('appraisalLabelId') ? r.int('appraisalLabelId') : r.int('id'),
      labelName: r.text('labelName'),
    });
  }

  toJson(): JsonMap {
    return { appraisalLabelId: orNull(this.id), labelName: orNull(this.labelName) };
  }
}
