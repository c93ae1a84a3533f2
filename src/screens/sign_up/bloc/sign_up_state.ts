/*
 * Holds what the sign-up page can show at one moment. The base class copies the fields and each
 * subclass adds a literal kind, so checking kind narrows the union to one class.
 */
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CanteenEnableResponse } from '../../../data/repositories/models/response/canteen_enable_response';

export interface SignUpFields {
  /**
   * Absent until the departments have loaded; an empty list means the canteen has none.
   */
  departmentList?: readonly CanteenDepartmentModel[];
  enableResponse?: CanteenEnableResponse;
  /** The server's answer to the application just sent; absent in every other state. */
  isSuccess?: boolean;
  /**
   * Filled by the bloc for failures only.
   */
  message?: string;
}

/** No value equality: every state reaches the page. */
export abstract class SignUpState {
  abstract readonly kind: SignUpStates['kind'];
  readonly departmentList: readonly CanteenDepartmentModel[] | undefined;
  readonly enableResponse: CanteenEnableResponse | undefined;
  readonly isSuccess: boolean | undefined;
  readonly message: string | undefined;

  /**
   * The default lets the initial state be built without arguments, leaving all four fields
   * undefined.
   */
  constructor(fields: SignUpFields = {}) {
    this.departmentList = fields.departmentList;
    this.enableResponse = fields.enableResponse;
    this.isSuccess = fields.isSuccess;
    this.message = fields.message;
  }
}

export class SignUpInitialState extends SignUpState {
  readonly kind = 'initial';
}

export class SignUpLoadedState extends SignUpState {
  readonly kind = 'loaded';
}

export class SignUpFailureState extends SignUpState {
  readonly kind = 'failure';
}

export type SignUpStates = SignUpInitialState | SignUpLoadedState | SignUpFailureState;
