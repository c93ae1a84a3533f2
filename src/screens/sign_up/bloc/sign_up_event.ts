/**
 * Carries the page's two requests to the sign-up bloc; an undefined department in an application
 * means none was chosen.
 */
export abstract class SignUpEvent {}

/** Loads the canteen's departments. */
export class SignUpStartEvent extends SignUpEvent {}

export class SignUpApplyEvent extends SignUpEvent {
  constructor(
    readonly departmentId: number | undefined,
    readonly departmentName: string | undefined,
    readonly name: string | undefined,
  ) {
    super();
  }
}
