import { Mutex } from 'async-mutex';

/** The one lock under which the preferences and database singletons are created. */
export const singletonLock = new Mutex();
