const LOCK = 'shushe:database';

/**
 * Whether this tab may open the database. The browser's database file takes one tab at a time: a second one
 * fails at every query ("Invalid VFS state"). The tab that gets the lock keeps it while it is open; one that
 * does not get it answers false and opens no database. A browser without locks answers true.
 */
export function claimDatabase(): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab goes.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(() => resolve(true));
  });
}
