export type AuthenticationStateKind = 'Uninitialized' | 'Authenticated' | 'Unauthenticated';

export abstract class AuthenticationState {
  abstract readonly kind: AuthenticationStateKind;
}

export class Uninitialized extends AuthenticationState {
  readonly kind = 'Uninitialized';
}

export class Authenticated extends AuthenticationState {
  readonly kind = 'Authenticated';
}

export class Unauthenticated extends AuthenticationState {
  readonly kind = 'Unauthenticated';
}
