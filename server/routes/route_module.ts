import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** One feature's endpoints: a file of this folder registers them on the app. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
