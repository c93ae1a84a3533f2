import type { AppraiseLabelModel } from '../../../data/repositories/models/appraise_label_model';

/** The longest text a rating may carry, in UTF-16 code units as the field counts them. */
export const MAX_CONTENT_LENGTH = 200;
/** The page offers no add cell once this many photos are in. */
export const MAX_PHOTOS = 3;
/** A fifth label is refused. */
export const MAX_LABELS = 4;

export interface UseMealAppraiseChanges {
  fraction?: number;
  content?: string;
  imageURLList?: readonly string[];
}

/** What the diner has entered so far. */
export class UseMealAppraiseViewModel {
  constructor(
    /** The star score: 0 until a star is tapped, then 1 to 5. */
    readonly fraction: number = 0,
    /** The text as last typed; absent until the field first changes. */
    readonly content: string | undefined = undefined,
    /** The uploaded photos' addresses, in the order of upload. */
    readonly imageURLList: readonly string[] = [],
  ) {}

  copyWith(changes: UseMealAppraiseChanges): UseMealAppraiseViewModel {
    return new UseMealAppraiseViewModel(
      changes.fraction ?? this.fraction,
      changes.content ?? this.content,
      changes.imageURLList ?? this.imageURLList,
    );
  }

  /** An absent text counts as empty. */
  get contentLength(): number {
    return this.content?.length ?? 0;
  }

  get isContentTooLong(): boolean {
    return this.contentLength > MAX_CONTENT_LENGTH;
  }

  /** A text of 1 to 200 characters, or failing that a score of at least one star. */
  get canSubmit(): boolean {
    const length = this.contentLength;
    return (length >= 1 && length <= MAX_CONTENT_LENGTH) || this.fraction >= 1;
  }
}

/** One label the diner may choose; its flag is flipped in place when it is tapped. */
export class UseMealAppraiseLabelViewModel {
  constructor(
    readonly id: number,
    readonly name: string,
    public isSelect: boolean = false,
  ) {}

  /** None for a label without an id: it could not be sent back. */
  static fromModel(model: AppraiseLabelModel): UseMealAppraiseLabelViewModel | undefined {
    if (model.id === undefined) return undefined;
    return new UseMealAppraiseLabelViewModel(model.id, model.labelName ?? '');
  }
}
