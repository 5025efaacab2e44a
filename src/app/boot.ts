import { main } from './main';

/** On a phone the bundle registers the app's root component as it runs, as the native side expects. */
export function boot(): void {
  main();
}
