export abstract class UseMealResultEvent {}

/** The only event: loads the redeemed meal or batch once. */
export class UseMealGetResultDetailEvent extends UseMealResultEvent {}
