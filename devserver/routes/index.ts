/*
 * Gathers the route functions of the development server's features into one list and runs them
 * against a Fastify instance. Each function gets the same app and the same context, so the modules
 * share state through that context: learning.ts, for one, publishes its study records under it
 * while it registers. A feature answers requests once its function stands in the list, and the
 * list's order is the order of setup.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';

import { accountRoutes } from './account';
import { addressBookRoutes } from './address-book';
import { appShellRoutes } from './app-shell';
import { bookRoutes } from './books';
import { commonRoutes } from './common';
import { conferenceRoutes } from './conference';
import { conferencePersonnelRoutes } from './conference-personnel';
import { conferenceSignRoutes } from './conference-sign';
import { consultationRoutes } from './consultation';
import { coreRoutes } from './core';
import { downloadFileRoutes } from './download-files';
import { dutyRoutes } from './duty';
import { envelopeShapesRoutes } from './envelope-shapes';
import { examRoutes } from './exams';
import { fileRoutes } from './files';
import { h5Routes } from './h5';
import { imRoutes } from './im';
import { learningRoutes } from './learning';
import { passwordRoutes } from './passwords';
import { groupDetailsRoutes } from './group-details';
import { readingGroupRoutes } from './reading-groups';
import { readingHouseRoutes } from './reading-house';
import { seatRoutes } from './seats';
import { memberPickerRoutes } from './member-picker';
import { meRoutes } from './me';
import { momentRoutes } from './moments';
import { qrCodeRoutes } from './qrcode';
import { shopRoutes } from './shop';
import { stickerRoutes } from './stickers';
import { wechatRoutes } from './wechat';
import { photoAlbumRoutes } from './photo-albums';
import { topicRoutes } from './topics';
import { workOrderRoutes } from './work-orders';
import { workstationRoutes } from './workstation';

/** Every feature's routes. */
export const routeModules: ((app: FastifyInstance, ctx: DevServerContext) => Promise<void>)[] = [
  coreRoutes,
  fileRoutes,
  downloadFileRoutes,
  envelopeShapesRoutes,
  h5Routes,
  accountRoutes,
  appShellRoutes,
  commonRoutes,
  passwordRoutes,
  memberPickerRoutes,
  wechatRoutes,
  dutyRoutes,
  consultationRoutes,
  bookRoutes,
  imRoutes,
  stickerRoutes,
  momentRoutes,
  addressBookRoutes,
  readingGroupRoutes,
  groupDetailsRoutes,
  readingHouseRoutes,
  learningRoutes,
  examRoutes,
  seatRoutes,
  conferenceRoutes,
  conferenceSignRoutes,
  conferencePersonnelRoutes,
  workstationRoutes,
  workOrderRoutes,
  topicRoutes,
  photoAlbumRoutes,
  shopRoutes,
  qrCodeRoutes,
  meRoutes,
];

/**
 * Runs the modules one at a time, so the setup of one, such as writing its pictures to disk, ends
 * before the next begins. They are called directly and not through app.register, so all share one
 * Fastify scope, and two modules declaring the same method and path make Fastify throw. A
 * rejection ends the loop and reaches the caller, leaving the later modules without routes.
 */
export async function registerRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  for (const module of routeModules) await module(app, ctx);
}
