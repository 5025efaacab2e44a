/*
 * Runs the more panel's actions against fake dependencies, with no native picker, camera or call
 * screen involved. `setUp` builds a `MorePanelActions` whose fakes write into arrays, and a test
 * overrides just the answers it cares about, awaits `run` with a panel entry and then reads the
 * arrays. `sends` holds what went to the message service, `sent` what the page was told of,
 * `toasts` the texts shown and `opened` the call screens with their arguments.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import {
  FileMessageContent,
  ImageMessageContent,
  Message,
  MessageDirection,
  MessageStatus,
  VideoMessageContent,
  type MessageContent,
} from '@/im';
import type { MediaAsset } from '@/platform/media-picker';

import { MorePanelActions, type MoreActionDeps } from './more-panel-actions';
import { PLUGIN_ITEMS } from './more-panel';

const single = new Conversation(ConversationType.Single, 'u2', 0);
const group = new Conversation(ConversationType.Group, 'g1', 0);
/**
 * The `!` holds only for keys present in `PLUGIN_ITEMS`; a misspelt one gives undefined, and `run`
 * throws when reading its key.
 */
const item = (key: string) => PLUGIN_ITEMS.find((i) => i.key === key)!;

/** An asset whose file is ready after `ms` (on real timers, a few milliseconds). */
function asset(i: number, ms: number, file: string | null = `/pick/${i}.jpg`): MediaAsset {
  return {
    id: String(i),
    kind: 'image',
    width: 10,
    height: 10,
    title: `${i}.jpg`,
    uri: `file:///pick/${i}.jpg`,
    // A null `file` makes the promise reject after the delay, which is how an asset without a
    // readable file is played.
    file: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => (file ? resolve(file) : reject(new Error('gone'))), ms),
      ),
    thumbnail: async () => new Uint8Array(),
  };
}

/**
 * The defaults describe a smooth run in which the user takes nothing: access is granted, no call
 * is under way, the first choice is picked, and the album, file picker and camera come back empty.
 * `over` is spread last so that its entries win.
 */
function setUp(over: Partial<MoreActionDeps> = {}, conversation = single) {
  const sends: MessageContent[] = [];
  const sent: Message[] = [];
  const toasts: string[] = [];
  const opened: unknown[][] = [];
  const deps: MoreActionDeps = {
    // The content is recorded before the message is returned, so the order of `sends` is the order
    // in which the calls were made.
    sendMessage: async (c, content) => {
      sends.push(content);
      return new Message(
        c,
        'me',
        content,
        MessageDirection.MessageDirection_Send,
        MessageStatus.Message_Status_Sending,
        0n,
      );
    },
    sent: (m) => sent.push(m),
    choose: async () => 1,
    galleryAccess: async () => true,
    pickAssets: async () => [],
    pickFile: async () => null,
    callPermission: async () => true,
    currentCallState: async () => null,
    groupMembers: async () => ['me', 'u1', 'u2'],
    me: () => 'me',
    maxCallMembers: () => 9,
    // Calls back at once, so by the time `run` settles the group call has already been opened or
    // turned down.
    pickCallMembers: (_m, _me, _max, onDone) => onDone(['u1']),
    openSingleCall: (...a) => opened.push(['single', ...a]),
    openGroupCall: (...a) => opened.push(['group', ...a]),
    toast: (t) => toasts.push(t),
    openCamera: async () => null,
    ...over,
  };
  return { actions: new MorePanelActions(conversation, deps), sends, sent, toasts, opened, deps };
}

describe('the album', () => {
  it('sends nine pictures in the order picked, whatever order their files come in', async () => {
    // The delays fall from 30 ms for the first picture to 6 ms for the ninth, so the files become
    // ready in reverse. Sending them as they arrive would give 8, 7, 6 and so on, and fail the
    // order check.
    const picked = Array.from({ length: 9 }, (_, i) => asset(i, 30 - i * 3));
    const limits: number[] = [];
    const { actions, sends, sent } = setUp({
      pickAssets: async (_k, max) => {
        limits.push(max);
        return picked;
      },
    });
    await actions.run(item('album'));
    expect(limits).toEqual([9]);
    expect(sends.map((c) => (c as ImageMessageContent).localPath)).toEqual(
      picked.map((_a, i) => `/pick/${i}.jpg`),
    );
    expect(sends.every((c) => c instanceof ImageMessageContent && c.thumbnail === null)).toBe(true);
    // Album messages are not reported through `sent`, unlike those of the camera and the file
    // picker.
    expect(sent).toEqual([]);
  });

  it('sends one video with the length 1000 and no thumbnail', async () => {
    const kinds: string[] = [];
    const { actions, sends } = setUp({
      // The second choice is the video, which also lowers the picker's limit from nine to one.
      choose: async () => 2,
      pickAssets: async (kind, max) => {
        kinds.push(`${kind}:${max}`);
        return [asset(1, 1, '/pick/v.mp4')];
      },
    });
    await actions.run(item('album'));
    expect(kinds).toEqual(['video:1']);
    const video = sends[0] as VideoMessageContent;
    expect(video).toBeInstanceOf(VideoMessageContent);
    expect([video.localPath, video.duration, video.thumbnail]).toEqual(['/pick/v.mp4', 1000, null]);
  });

  // Each row gives the overrides, the toasts expected and the number of messages sent. The two
  // access rows show the same toast but part ways after it: a plain false still goes on to the
  // picker, while a rejected check ends the action.
  it.each<[string, Partial<MoreActionDeps>, string[], number]>([
    ['the sheet cancelled', { choose: async () => null }, [], 0],
    ['the picker left', { pickAssets: async () => null }, [], 0],
    ['access denied (it goes on)', { galleryAccess: async () => false }, ['请先授权照片视频访问权限'], 1],
    [
      'the check failing (it stops)',
      { galleryAccess: async () => Promise.reject(new Error('x')) },
      ['请先授权照片视频访问权限'],
      0,
    ],
  ])('%s', async (_name, over, toasts, count) => {
    // `over` comes after the one-picture default, so the row where the picker is left can replace
    // it with null.
    const set = setUp({ pickAssets: async () => [asset(0, 1)], ...over });
    await set.actions.run(item('album'));
    expect(set.toasts).toEqual(toasts);
    expect(set.sends).toHaveLength(count);
  });

  it('skips a picked asset without a file', async () => {
    const { actions, sends } = setUp({
      // The middle file rejects. It is caught on its own, so the pictures around it still go out,
      // in their order.
      pickAssets: async () => [asset(0, 1), asset(1, 1, null), asset(2, 1)],
    });
    await actions.run(item('album'));
    expect(sends.map((c) => (c as ImageMessageContent).localPath)).toEqual(['/pick/0.jpg', '/pick/2.jpg']);
  });
});

/** A JPEG's start: the frame header of a 160 x 90 picture. */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 90, 0, 160, 1, 1, 0x11, 0, 0, 0]);

describe('the camera', () => {
  it('sends a photo, and the page hears of it', async () => {
    const { actions, sends, sent } = setUp({ openCamera: async () => ({ kind: 'photo', path: '/c/p.jpg' }) });
    await actions.run(item('camera'));
    expect(sends[0]).toBeInstanceOf(ImageMessageContent);
    expect((sends[0] as ImageMessageContent).localPath).toBe('/c/p.jpg');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['with its preview', JPEG, [160, 90]],
    ['without one', null, null],
  ])('sends a video with its seconds, %s', async (_name, thumbnail, size) => {
    const { actions, sends } = setUp({
      openCamera: async () => ({ kind: 'video', path: '/c/v.mp4', durationSec: 7, thumbnail }),
    });
    await actions.run(item('camera'));
    const video = sends[0] as VideoMessageContent;
    expect([video.localPath, video.duration]).toEqual(['/c/v.mp4', 7]);
    // With no preview bytes the thumbnail has to stay null, which the second row expects as its
    // `size`.
    expect(video.thumbnail ? [video.thumbnail.width, video.thumbnail.height] : null).toEqual(size);
  });

  it('sends nothing when nothing was taken', async () => {
    const { actions, sends } = setUp();
    await actions.run(item('camera'));
    expect(sends).toEqual([]);
  });
});

describe('a file', () => {
  it('is sent with its name, path and size, and the page hears of it', async () => {
    const { actions, sends, sent } = setUp({
      pickFile: async () => ({ name: '提案.docx', uri: 'file:///c/提案.docx', size: 2048 }),
    });
    await actions.run(item('file'));
    const file = sends[0] as FileMessageContent;
    expect([file.name, file.localPath, file.size]).toEqual(['提案.docx', 'file:///c/提案.docx', 2048]);
    expect(sent).toHaveLength(1);
  });

  it('nothing picked sends nothing', async () => {
    const { actions, sends } = setUp();
    await actions.run(item('file'));
    expect(sends).toEqual([]);
  });
});

describe('a call', () => {
  it.each([
    [1, true],
    [2, false],
  ] as const)('in a single chat, choice %i opens the call, voice only: %s', async (choice, audioOnly) => {
    // Choice 1 is the voice call, so it must arrive as `audioOnly` true, and choice 2 as false.
    const { actions, opened } = setUp({ choose: async () => choice });
    await actions.run(item('call'));
    expect(opened).toEqual([['single', 'u2', audioOnly]]);
  });

  it('says "正在通话中，无法再次发起！" while a call is under way', async () => {
    // Any state other than null and 0 counts as a call under way; 4 merely stands for one of
    // those.
    const { actions, opened, toasts } = setUp({ currentCallState: async () => 4 });
    await actions.run(item('call'));
    expect(toasts).toEqual(['正在通话中，无法再次发起！']);
    expect(opened).toEqual([]);
  });

  it('opens no call screen when the microphone or camera is refused', async () => {
    const { actions, opened } = setUp({ callPermission: async () => false });
    await actions.run(item('call'));
    expect(opened).toEqual([]);
  });

  it('in a group picks members with the user ticked and calls them with the own id', async () => {
    const asked: unknown[] = [];
    const { actions, opened } = setUp(
      {
        pickCallMembers: (members, me, max, onDone) => {
          asked.push([members, me, max]);
          onDone(['u1', 'u2']);
        },
      },
      group,
    );
    await actions.run(item('call'));
    expect(asked).toEqual([[['me', 'u1', 'u2'], 'me', 9]]);
    // The picker returned only "u1" and "u2", so the user's own id is put in front. Had it been
    // ticked, the list would have been passed on as it was.
    expect(opened).toEqual([['group', 'g1', ['me', 'u1', 'u2']]]);
  });

  it.each<[string, string[] | null, string[]]>([
    ['nobody ticked', [], ['请选择一位或者多位成员发起通话']],
    ['the picker left', null, []],
  ])('in a group with %s opens nothing', async (_name, ticked, toasts) => {
    // An empty array is truthy, so `onDone` still runs with nobody ticked and the toast appears.
    // Null skips the callback, as leaving the picker does.
    const set = setUp({ pickCallMembers: (_m, _me, _max, onDone) => ticked && onDone(ticked) }, group);
    await set.actions.run(item('call'));
    expect(set.opened).toEqual([]);
    expect(set.toasts).toEqual(toasts);
  });

  it('does nothing in another kind of conversation', async () => {
    const { actions, opened, deps } = setUp({}, new Conversation(ConversationType.Channel, 'c1', 0));
    // The actions hold this same `deps` object and look the function up when they call it, so a
    // spy set after construction still counts, provided it is set before `run`. No permission
    // prompt may appear in a conversation that cannot hold a call.
    const permission = jest.spyOn(deps, 'callPermission');
    await actions.run(item('call'));
    expect(opened).toEqual([]);
    expect(permission).not.toHaveBeenCalled();
  });
});
