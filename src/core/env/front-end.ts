import { originOf } from '@/core/net/web-address';

import { RealPrd } from './env';

/** The origin of the committee's web front end: the only pages the script bridge answers. */
export const frontEndOrigin: string = originOf(RealPrd.url) ?? RealPrd.url;
