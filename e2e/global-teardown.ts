/*
 * Closes the dev server held on globalThis, if there is one.
 */
import type { DevServer } from '../devserver/server';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __devServer?: DevServer }).__devServer?.close();
}
