import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';

import { coreRoutes } from './core';
import { envelopeShapesRoutes } from './envelope-shapes';
import { fileRoutes } from './files';

/** Every feature's routes. */
export const routeModules: ((app: FastifyInstance, ctx: DevServerContext) => Promise<void>)[] = [
  coreRoutes,
  fileRoutes,
  envelopeShapesRoutes,
];

export async function registerRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  for (const module of routeModules) await module(app, ctx);
}
