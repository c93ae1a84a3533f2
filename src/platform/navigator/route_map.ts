/**
 * Route name to argument type. Empty here: the app's route table fills it in
 * by declaration merging, so a push from any layer is checked against one map
 * without that layer importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

/** The argument list of a push: optional where the route takes none or an optional value. */
export type RouteArgs<M, N extends keyof M> = undefined extends M[N]
  ? [argument?: M[N]]
  : [argument: M[N]];

/** What a route generator is asked for; routes themselves never keep it. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}
