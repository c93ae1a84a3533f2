/** Plain objects: every state yielded reaches the page, equal ones too. */
export abstract class FaceConsumeState {
  abstract readonly kind: 'initial' | 'success' | 'deleteSuccess' | 'failure';

  protected constructor(
    /** Face payment is on; absent until the configuration has been read. */
    readonly isOpen: boolean | undefined,
    readonly message: string | undefined,
    /** The server asks for a face photo before face payment can be switched on. */
    readonly isCollect: boolean,
    /** The stored face photo's address; absent or empty when there is none. */
    readonly faceUrl: string | undefined,
  ) {}
}

export class FaceConsumeInitialState extends FaceConsumeState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined, false, undefined);
  }
}

export class FaceConsumeSuccessState extends FaceConsumeState {
  readonly kind = 'success';

  constructor(isOpen: boolean, faceUrl: string | undefined) {
    super(isOpen, undefined, false, faceUrl);
  }
}

export class FaceConsumeDeleteSuccessState extends FaceConsumeState {
  readonly kind = 'deleteSuccess';

  constructor() {
    super(false, undefined, false, undefined);
  }
}

export class FaceConsumeFailureState extends FaceConsumeState {
  readonly kind = 'failure';

  constructor(isOpen: boolean | undefined, isCollect: boolean, message: string) {
    super(isOpen, message, isCollect, undefined);
  }
}

export type FaceConsumeStates =
  | FaceConsumeInitialState
  | FaceConsumeSuccessState
  | FaceConsumeDeleteSuccessState
  | FaceConsumeFailureState;
