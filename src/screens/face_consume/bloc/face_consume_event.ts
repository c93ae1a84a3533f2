export abstract class FaceConsumeEvent {}

/** Added by the route: read the card's face payment afresh. */
export class FaceStartEvent extends FaceConsumeEvent {}

/** The switch turned on (no image), or a photo taken after the server asked for one. */
export class OpenFaceConsumeEvent extends FaceConsumeEvent {
  /** `image`: the Base64 text of a JPEG face photo. */
  constructor(readonly image?: string) {
    super();
  }
}

export class CloseFaceConsumeEvent extends FaceConsumeEvent {}

/** "重新采集": a new face photo in place of the stored one. */
export class EditFaceConsumeEvent extends FaceConsumeEvent {
  constructor(readonly image: string) {
    super();
  }
}

/** "删除人脸", after the confirmation. */
export class DeleteFaceEvent extends FaceConsumeEvent {}
