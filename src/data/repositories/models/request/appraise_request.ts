/**
 * Builds the body for posting a rating: the constructor fills in defaults for what was left out,
 * and `toJson` turns the result into plain data.
 */
export interface AppraiseRequestLabel {
  id: number;
  labelName: string | undefined;
}

export interface AppraiseRequestFields {
  content?: string;
  imgUrl?: string;
  labelList?: readonly AppraiseRequestLabel[];
  orderDetailId: number;
  score: number;
}

/** A rating to post; its map is the whole request body. */
export class AppraiseRequest {
  readonly content: string | undefined;
  readonly imgUrl: string;
  readonly labelList: readonly AppraiseRequestLabel[];
  readonly orderDetailId: number;
  readonly score: number;

  constructor(fields: AppraiseRequestFields) {
    this.content = fields.content;
    // Missing images are sent as an empty text and missing labels as an empty list, whereas
    // missing content is sent as null.
    this.imgUrl = fields.imgUrl ?? '';
    this.labelList = fields.labelList ?? [];
    this.orderDetailId = fields.orderDetailId;
    this.score = fields.score;
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content ?? null,
      imgUrl: this.imgUrl,
      labelList: this.labelList.map((label) => ({
        id: label.id,
        labelName: label.labelName ?? null,
      })),
      orderDetailId: this.orderDetailId,
      score: this.score,
    };
  }
}
