import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Each feature's endpoints live in a file of this folder and are listed here. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

export const routeModules: RouteModule[] = [];
