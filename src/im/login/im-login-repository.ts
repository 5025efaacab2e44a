import { Mutex } from 'async-mutex';

import { ConversationEvent, EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { Funs } from '@/core/env/env';
import { Settings } from '@/core/env/settings';
import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { perUserState } from '@/core/session/per-user-state';
import { PrefKeys, StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ConversationType } from '@/core/navigation/conversation';
import { CALL_STATE_INCOMING, callPackage, Vidra } from '@/platform/vidra/vidra';

import { Feedlet } from '../moments/feedlet';
import { IMUserRepository } from '../user/im-user-repository';
import { Parlo } from '../parlo/parlo';
import type { ParloCallbacks } from '../parlo/parlo-platform';
import { ParloPlatform } from '../parlo/parlo-platform';
import type { GroupMemberSelectRequest } from '../user/pickers';
import { WFPortraitProvider } from '../user/wf-portrait-provider';

/** How long an incoming call is left to settle before its state is read. */
const INCOMING_CALL_DELAY_MS = 100;

/** The picture the call screens show for a participant without one. */
const DEFAULT_CALL_PORTRAIT = 'assets/images/parlo/user_avatar_default.png';

/** States that end the IM session: whether the library is also disconnected. */
const ENDING_STATES: ReadonlyMap<number, boolean> = new Map([
  [-7, true],
  [-6, true],
  [-5, true],
  [-3, true],
  [-2, false],
]);

/** The signed-in app user, whose IM identity alone may be used. */
function appUserId(): string | null {
  const stored = JV.storage.read<{ uid?: unknown }>(StorageKeys.userInfo);
  return typeof stored?.uid === 'string' && stored.uid !== '' ? stored.uid : null;
}

interface ImIdentity {
  appUserId: string;
  userId: string;
  token: string;
}

function storedIdentity(): ImIdentity | null {
  const userId = SharedPreferencesUtils.getString(PrefKeys.imUserId);
  const token = SharedPreferencesUtils.getString(PrefKeys.imToken);
  const owner = SharedPreferencesUtils.getString(PrefKeys.imAppUserId);
  return userId && token && owner ? { appUserId: owner, userId, token } : null;
}

async function storeIdentity(identity: ImIdentity): Promise<void> {
  await Promise.all([
    SharedPreferencesUtils.putString(PrefKeys.imAppUserId, identity.appUserId),
    SharedPreferencesUtils.putString(PrefKeys.imUserId, identity.userId),
    SharedPreferencesUtils.putString(PrefKeys.imToken, identity.token),
  ]);
}

function dropIdentity(): Promise<unknown> {
  return Promise.all(
    [PrefKeys.imAppUserId, PrefKeys.imUserId, PrefKeys.imToken].map((k) => SharedPreferencesUtils.remove(k)),
  );
}

/** What the app does with the IM library's reports; screens follow the IM event bus for the rest. */
function appCallbacks(): ParloCallbacks {
  const note = (what: string) => () => console.debug(`dqk_${what}`);
  return {
    connectionStatusChanged: (status) => {
      console.debug('dqk_connectionStatus:', status);
      const disconnect = ENDING_STATES.get(status);
      if (disconnect === undefined) return;
      if (disconnect) {
        void Parlo.isLogined()
          .then((logined) => (logined ? Parlo.disconnect() : undefined))
          .catch((e) => console.warn('dqk_disconnect:', e instanceof Error ? e.message : 'failed'));
      }
      ImLoginRepository.connectionEnded();
      void dropIdentity();
    },
    receiveMessage: (messages) => {
      console.debug('dqk_receiveMessage:', messages.length);
      EventBusDefault.eventBusDefault.fire(new EventBusUpdate(1));
    },
    recallMessage: (uid) => console.debug('dqk_recallMessage:', String(uid)),
    deleteMessage: (uid) => console.debug('dqk_deleteMessage:', String(uid)),
    channelInfoUpdated: note('channelInfoUpdated'),
    friendListUpdated: note('friendListUpdated'),
    friendRequestListUpdated: note('friendRequestListUpdated'),
    groupInfoUpdated: note('groupInfoUpdated'),
    groupMemberUpdated: note('groupMemberUpdated'),
    messageDeliveried: note('messageDeliveried'),
    messageReaded: note('messageReaded'),
    onlineEvent: note('onlineEvent'),
    userInfoUpdated: note('userInfoUpdated'),
    userSettingsUpdated: note('userSettingsUpdated'),
  };
}

/** An incoming call opens its screen, once it is still ringing a moment later. */
function onIncomingCall(callId: string): void {
  void Funs.getMicrophonePermission().catch(() => false);
  setTimeout(() => {
    console.debug('dqk_didReceiveCall:', callId);
    void Vidra.currentCallSession().then((session) => {
      if (!session?.conversation || session.state !== CALL_STATE_INCOMING || !navigatorKey.isReady()) return;
      const { conversationType, target } = session.conversation;
      if (conversationType === ConversationType.Single) {
        void NavigatorUtil.push('SingleVideoCallView', {
          callId: session.callId,
          targetId: target,
          audioOnly: false,
        });
      } else if (conversationType === ConversationType.Group) {
        void NavigatorUtil.push('GroupVideoCallView', { callId: session.callId });
      }
    });
  }, INCOMING_CALL_DELAY_MS);
}

/**
 * Starts IM for the signed-in user and nobody else. The IM identity is kept with the app user it was issued to
 * (the token in the secure store); a start checks it against the signed-in user, and one of another user is
 * dropped and fetched afresh. Starts run one at a time; one for the identity already connected joins it, and
 * right after a login the tab shell joins the login's own start.
 */
export class ImLoginRepository {
  private static readonly lock = new Mutex();
  private static inFlight: Promise<void> | null = null;
  private static connectedAs: string | null = null;
  /** Moves on at each logout, so that a start still on its way for the user before is dropped. */
  private static generation = 0;

  /** Fetches the IM identity and starts IM with it. Reports nothing; callers do not wait for it. */
  loginInitIM(): Promise<void> {
    if (ImLoginRepository.inFlight) return ImLoginRepository.inFlight;
    const run = this.fetchAndStart().finally(() => {
      if (ImLoginRepository.inFlight === run) ImLoginRepository.inFlight = null;
    });
    ImLoginRepository.inFlight = run;
    return run;
  }

  private async fetchAndStart(): Promise<void> {
    const generation = ImLoginRepository.generation;
    try {
      await JV.storage.initStorage;
      const owner = appUserId();
      const clientId = await Parlo.clientId();
      console.debug('dqk_clientId:', clientId);
      const answer = await new IMUserRepository().loginIM(clientId);
      console.debug('dqk_loginIM:', answer?.code ?? 'no answer');
      const userId = answer?.data?.imUserId;
      const token = answer?.data?.token;
      if (!userId || !token || !owner || generation !== ImLoginRepository.generation) return;
      await storeIdentity({ appUserId: owner, userId, token });
      await this.start(generation);
    } catch (e) {
      console.warn('dqk_loginInitIM:', e instanceof Error ? e.message : 'failed');
    }
  }

  /** Starts the engines and connects with the stored identity when it is the signed-in user's. */
  async initPARLO(): Promise<void> {
    if (ImLoginRepository.inFlight) return ImLoginRepository.inFlight;
    let wrongOwner = false;
    const generation = ImLoginRepository.generation;
    await ImLoginRepository.lock.runExclusive(async () => {
      try {
        await SharedPreferencesUtils.getInstance();
        await JV.storage.initStorage;
        const identity = storedIdentity();
        const anyStored = SharedPreferencesUtils.getString(PrefKeys.imUserId) !== '';
        if (anyStored && (!identity || identity.appUserId !== appUserId())) {
          // Another user's identity on this phone: never connect with it.
          await dropIdentity();
          wrongOwner = true;
          return;
        }
        await this.startLocked(identity, generation);
      } catch (e) {
        console.warn('dqk_initPARLO:', e instanceof Error ? e.message : 'failed');
      }
    });
    if (wrongOwner) await this.loginInitIM();
  }

  private start(generation: number): Promise<void> {
    return ImLoginRepository.lock.runExclusive(() => this.startLocked(storedIdentity(), generation));
  }

  private async startLocked(identity: ImIdentity | null, generation: number): Promise<void> {
    if (generation !== ImLoginRepository.generation) return;
    // Already connected as this identity: this start joins that one.
    if (identity && ImLoginRepository.connectedAs === identity.userId) return;
    this.startEngines();
    await Parlo.startLog();
    if (!identity) return;
    await this.initIM(identity.userId, identity.token);
  }

  /** The call engine, the IM library with the app's callbacks, the default portraits. */
  private startEngines(): void {
    Vidra.init({
      didReceiveCall: (session) => onIncomingCall(session.callId),
      shouldStartRing: (incoming) => console.debug('dqk_shouldStartRing:', incoming),
      shouldStopRing: () => {
        ImLoginRepository.stopSound?.();
        console.debug('dqk_shouldStopRing');
      },
      didEndCall: (reason, duration) => {
        ImLoginRepository.stopSound?.();
        console.debug('dqk_didEndCall:', reason, duration);
      },
    });
    for (const [url, name, password] of iceServers())
      void Vidra.addICEServer(url, name, password).catch(() => {});
    callPackage.defaultUserPortrait = DEFAULT_CALL_PORTRAIT;
    callPackage.selectMembersHook = (_context, members, inCall, others, max, onSelected) => {
      const request: GroupMemberSelectRequest = {
        candidates: members,
        ticked: inCall,
        locked: others,
        max,
        onDone: onSelected,
      };
      void NavigatorUtil.push('GroupMemberSelectPage', { requestId: PageCallbacks.keep(request) });
    };
    ParloPlatform.instance.converters.defaultPortraitProvider = new WFPortraitProvider();
    Parlo.init(appCallbacks());
  }

  /** Connects with the IM identity, then starts the moments client. */
  async initIM(userId: string, token: string): Promise<void> {
    ImLoginRepository.connectedAs = userId;
    try {
      const answer = await Parlo.connect(Settings.imHost, userId, token);
      console.debug('dqk_connect:', answer, userId);
      // The library answers from the device at once, the service reachable or not: the list shows it.
      EventBusDefault.eventBusDefault.fire(new ConversationEvent());
    } catch (e) {
      if (ImLoginRepository.connectedAs === userId) ImLoginRepository.connectedAs = null;
      throw e;
    }
    Feedlet.init(
      () => console.debug('dqk_feedComment'),
      () => console.debug('dqk_feedMention'),
    );
  }

  /** The shared sound player's stop, which the chat screens install. */
  static stopSound: (() => void) | null = null;

  /** A state that ended the IM session: the next start connects again. */
  static connectionEnded(): void {
    ImLoginRepository.connectedAs = null;
  }

  /** The logout: the next start logs in afresh, for whoever signs in next. */
  static forget(): void {
    ImLoginRepository.generation += 1;
    ImLoginRepository.inFlight = null;
    ImLoginRepository.connectedAs = null;
  }
}

/** The relay servers of calls: [URL, user name, password]. */
function iceServers(): [string, string, string][] {
  return [[Settings.iceServerUrl, Settings.iceServerUser, Settings.iceServerPassword]];
}

perUserState.register('im identity', {
  erase: () => {
    for (const key of [PrefKeys.imAppUserId, PrefKeys.imUserId, PrefKeys.imToken, PrefKeys.appImToken]) {
      void SharedPreferencesUtils.remove(key);
    }
  },
  forget: () => ImLoginRepository.forget(),
});
