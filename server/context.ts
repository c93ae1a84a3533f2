import type { FastifyRequest } from 'fastify';
import type { ControlState } from './control';
import { loginLost } from './errors';
import type { Store } from './store';

export interface ServerOptions {
  /** Turns the control surface and the simulations on. Never on in production. */
  dev: boolean;
  /** Where the server can be reached by the app, ending in "/". */
  publicUrl: string;
  /** A built app to serve beside the API (end-to-end runs: one origin, no CORS). */
  staticDir?: string;
}

export interface ServerContext {
  store: Store;
  control: ControlState;
  options: ServerOptions;
}

/** Login token → user id; tokens are issued at sign-in and revoked at sign-out. */
export function sessions(ctx: ServerContext): Record<string, number> {
  return ctx.store.table<Record<string, number>>('sessions', () => ({}));
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0];
  return value;
}

/** The signed-in user's id, from the login token only; 40102 when unknown or revoked. */
export function requireUserId(ctx: ServerContext, request: FastifyRequest): number {
  const token = headerText(request, 'loginToken');
  const userId = token ? sessions(ctx)[token] : undefined;
  if (userId === undefined) throw loginLost();
  return userId;
}

/** The canteen the client says it is at, as sent in MESS_BUS_ID / MESS_MAIN_ID. */
export function canteenHeaders(request: FastifyRequest): { busId?: number; mainId?: number } {
  const bus = Number(headerText(request, 'MESS_BUS_ID'));
  const main = Number(headerText(request, 'MESS_MAIN_ID'));
  return {
    busId: Number.isSafeInteger(bus) && bus > 0 ? bus : undefined,
    mainId: Number.isSafeInteger(main) && main > 0 ? main : undefined,
  };
}
