import { Settings } from '@/core/env/settings';
import { PlatformException } from '@/platform/method-channel/method-channel';
import { push, type PushEventHandlers, type PushMessage } from '@/platform/push';

import { PUSH_CARRIER_KEY } from './notification-targets';
import { openNotification } from './open-notification';
import { handleRegistrationId } from './push-registration';

/** Names what a message carries without printing any of it: notifications hold message texts. */
function described(message: PushMessage): string {
  const extras = message.extras;
  const keys = typeof extras === 'object' && extras !== null ? Object.keys(extras) : [];
  let carrier: string[] = [];
  const text = (extras as Record<string, unknown> | undefined)?.[PUSH_CARRIER_KEY];
  if (typeof text === 'string') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null) carrier = Object.keys(parsed);
    } catch {
      carrier = ['(unreadable)'];
    }
  }
  return `extras [${keys.join(',')}] carrier [${carrier.join(',')}]`;
}

function logged(event: string) {
  return (message: PushMessage) => console.debug(`dqk_${event}:`, described(message));
}

export const pushEventHandlers: PushEventHandlers = {
  onOpenNotification: (message) => openNotification(message),
  onReceiveNotification: logged('onReceiveNotification'),
  onReceiveMessage: logged('onReceiveMessage'),
  onReceiveNotificationAuthorization: logged('onReceiveNotificationAuthorization'),
  onNotifyMessageUnShow: logged('onNotifyMessageUnShow'),
  onConnected: logged('onConnected'),
  onInAppMessageClick: logged('onInAppMessageClick'),
  onInAppMessageShow: logged('onInAppMessageShow'),
};

/**
 * Sets the push SDK up as the tab shell starts: channel, handlers, start, the registration id, and push
 * resumed after a logout stopped it. The caller does not wait; the registration id is handled when it comes.
 */
export async function setUpPush(): Promise<void> {
  await push.setChannelAndSound({ channel: 'mirelund', channelID: '', sound: '' });
  try {
    push.addEventHandler(pushEventHandlers);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    console.debug('dqk_addEventHandler: failed', e.code);
  }
  await push.setAuth(true);
  await push.setup({
    appKey: Settings.pushAppKey,
    channel: 'developer-default',
    production: false,
    debug: true,
  });
  await push.applyPushAuthority({ alert: true, badge: true, sound: true });
  push
    .getRegistrationID()
    .then((cid) => (cid === '' ? undefined : handleRegistrationId(cid)))
    .catch((e) => console.debug('dqk_getRegistrationID:', e));
  await push.pageEnterTo('HomePage');
  await push.resumePush();
}
