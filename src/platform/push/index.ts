import { MethodChannel } from '@/platform/method-channel/method-channel';

import type { PushPort } from './push-port';

export type { PushPort } from './push-port';

/** The push SDK's channel: its Android plug-in in the app, our stand-in on the web build and in tests. */
export const PUSH_CHANNEL = 'jpush';

// Looked up on every call: the channel is bound to whichever native side or stand-in is registered now.
const channel = () => new MethodChannel(PUSH_CHANNEL);

export const push = {
  async getRegistrationID() {
    const id = await channel().invokeMethod<unknown>('getRegistrationID');
    return typeof id === 'string' ? id : '';
  },
  async resumePush() {
    await channel().invokeMethod('resumePush');
  },
  async stopPush() {
    await channel().invokeMethod('stopPush');
  },
} satisfies PushPort;
