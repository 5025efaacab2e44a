/*
 * Exports the web build with the API host baked in; `devTools` adds the demo pages and the console hook, which
 * the browser tests and `npm start` use and a release build leaves out. EXPO_OFFLINE keeps the CLI off the network; --clear
 * because the transform cache does not know that the host changed. The stand-in server also plays WeChat's
 * QR-code picture service and the public web site, so the build asks it for those unless told otherwise.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function buildWeb(apiHost: string, outDir: string, { devTools = false } = {}): void {
  const root = path.join(__dirname, '..');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_HOST: apiHost,
      EXPO_PUBLIC_DEV_TOOLS: devTools ? '1' : '',
      EXPO_PUBLIC_WECHAT_QR_HOST: process.env.EXPO_PUBLIC_WECHAT_QR_HOST ?? apiHost,
      // The stand-in server plays the public web site too, under a name of its own so that it is another origin.
      EXPO_PUBLIC_PUBLIC_SITE:
        process.env.EXPO_PUBLIC_PUBLIC_SITE ?? apiHost.replace('//127.0.0.1', '//localhost'),
    },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
