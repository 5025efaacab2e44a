import { registerStandInHost } from '@/platform/method-channel/method-channel';
import { TARVI_CHANNEL, TarviLinkingHost } from '@/platform/tarvi';

/**
 * Android has the vendors' native sides: nothing to stand in for. The app's own channel is served here, by
 * our host on the system's address handling.
 */
export function registerStandIns(_loadEngines: () => Promise<void>): void {
  registerStandInHost(TARVI_CHANNEL, new TarviLinkingHost());
}
