import type { ComponentType } from 'react';

import { LoginRoutePage } from './login-route-page';
import type { RootStackParamList } from './root-stack-params';
import { TabMainPage } from './tab-main/tab-main-page';

/** Every page of the root stack by name. Named routes without a page of their own resolve by prefix. */
export const pages: { [K in keyof RootStackParamList]: ComponentType } = {
  '/': TabMainPage,
  '/routeLogin': LoginRoutePage,
};

export const registeredPaths = Object.keys(pages);
