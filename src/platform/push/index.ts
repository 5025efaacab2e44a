import { MethodChannel } from '@/platform/method-channel/method-channel';

import { PUSH_EVENTS, type PushMessage, type PushPort } from './push-port';

export type { PushEventHandlers, PushMessage, PushPort, PushSetupOptions } from './push-port';

/**
 * The push SDK's channel: the app's Android module of that name ("Jpush") in the app, our stand-in on the web
 * build and in tests. The SDK calls the app back on the same channel, one method per event.
 */
export const PUSH_CHANNEL = 'jpush';

// Looked up on every call: the channel is bound to whichever native side or stand-in is registered now.
const channel = () => new MethodChannel(PUSH_CHANNEL);

function asMessage(args: unknown): PushMessage {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as PushMessage) : {};
}

export const push = {
  async setChannelAndSound(options) {
    await channel().invokeMethod('setChannelAndSound', options);
  },
  addEventHandler(handlers) {
    channel().setMethodCallHandler((method, args) => {
      const event = PUSH_EVENTS.find((e) => e === method);
      if (event) handlers[event](asMessage(args));
      return null;
    });
  },
  async setAuth(enable) {
    await channel().invokeMethod('setAuth', { enable });
  },
  async setup(options) {
    await channel().invokeMethod('setup', options);
  },
  async applyPushAuthority(options) {
    await channel().invokeMethod('applyPushAuthority', options);
  },
  async getRegistrationID() {
    const id = await channel().invokeMethod<unknown>('getRegistrationID');
    return typeof id === 'string' ? id : '';
  },
  async pageEnterTo(pageName) {
    await channel().invokeMethod('pageEnterTo', pageName);
  },
  async clearAllNotifications() {
    await channel().invokeMethod('clearAllNotifications');
  },
  async resumePush() {
    await channel().invokeMethod('resumePush');
  },
  async stopPush() {
    await channel().invokeMethod('stopPush');
  },
} satisfies PushPort;
