import { DatabaseHelper } from '@/core/db/database-helper';
import { claimDatabase } from '@/core/db/database-owner';

/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated in a task of its own */
/**
 * The rest of the app's code in parts of a few dozen milliseconds each, in the order they import each other:
 * the stores and the client, the navigator, the session, start-up, the overlays, the shell, and last the app.
 */
const parts: (() => unknown)[] = [
  () => require('@/core/jv'),
  () => require('@/core/navigation/navigation-ref'),
  () => require('@/account'),
  () => require('./start-up'),
  () => require('@/ui/app-overlays'),
  () => require('./app-root'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/** Runs `task` once the tasks waiting now have run: the worker's own start-up steps among them. */
function afterWaitingTasks(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task);
}

/**
 * In the browser the database's engine loads in a worker of its own, which takes longer than anything else
 * before the first screen. Once this tab holds the database, its opening (the file and its version steps) is
 * started first, and the rest of the app's code is evaluated while the engine works. The worker's start needs a
 * few turns of this thread (a message sent to it before its script has run is handed over from here), so that
 * code is evaluated a part a task, each after the tasks that are waiting.
 */
export function boot(): void {
  const claimed = claimDatabase().then((ours) => {
    // Start-up awaits the same opening in its turn, after the key-value store and the preferences.
    if (ours) void DatabaseHelper.getInstance().catch(() => {});
    return ours;
  });
  const evaluate = (i: number) => {
    if (i < parts.length) {
      parts[i]();
      afterWaitingTasks(() => evaluate(i + 1));
      return;
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the last part
    const { main } = require('./main') as typeof import('./main');
    main(claimed);
  };
  void claimed.then(() => afterWaitingTasks(() => evaluate(0)));
}
