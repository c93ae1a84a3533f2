import { AppraiseLabelModel } from '../../src/data/repositories/models/appraise_label_model';

/** The canteen's rating labels, numbered from 1 in the order given. */
export function labelModels(...names: string[]): AppraiseLabelModel[] {
  return names.map((labelName, index) => new AppraiseLabelModel({ id: index + 1, labelName }));
}
