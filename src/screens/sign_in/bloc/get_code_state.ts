/**
 * Outcomes of a code request, told apart by `kind`, so a check on it narrows the union and makes
 * `message` reachable for failures.
 */
export abstract class GetCodeState {
  abstract readonly kind: GetCodeStates['kind'];
}

export class GetCodeInitial extends GetCodeState {
  readonly kind = 'initial';
}

export class GetCodeSuccessState extends GetCodeState {
  readonly kind = 'success';
}

export class GetCodeFailureState extends GetCodeState {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }
}

export type GetCodeStates = GetCodeInitial | GetCodeSuccessState | GetCodeFailureState;
