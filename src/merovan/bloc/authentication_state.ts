/**
 * Three login states told apart by `kind`; its type comes from the union below, which a new state
 * must therefore join.
 */
export abstract class AuthenticationState {
  abstract readonly kind: AuthenticationStates['kind'];
}

export class Uninitialized extends AuthenticationState {
  readonly kind = 'uninitialized';
}

export class Authenticated extends AuthenticationState {
  readonly kind = 'authenticated';
}

export class Unauthenticated extends AuthenticationState {
  readonly kind = 'unauthenticated';
}

export type AuthenticationStates = Uninitialized | Authenticated | Unauthenticated;
