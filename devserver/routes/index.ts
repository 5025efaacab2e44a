import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';

import { coreRoutes } from './core';

/** Every feature's routes. */
export const routeModules: ((app: FastifyInstance, ctx: DevServerContext) => Promise<void>)[] = [coreRoutes];

export async function registerRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  for (const module of routeModules) await module(app, ctx);
}
