/*
 * Runs the real app on a test server, pushes the publish page over a plain home page and drives it
 * as a member would: tap a choice, type, submit. Each publish is judged from several sides at
 * once: the request the server saw, the toast, the event on the books bus and the page left on top
 * of the stack. The toasts and events are gathered in two arrays that are renewed before each
 * test. The length rule is also checked directly on limitedText, without a screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSessionExpiry, setSessionExpiryHooks } from '@/core/http/session-expiry';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { ToastUtils } from '@/ui/toast-utils';

import { bookNamed } from '../../../devserver/fixtures/books/library';
import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';
import { BooksViewModel } from '../books-controller';
import { BookCommentPublishType, CommentPublishEvent } from './experience-records';
import { limitedText, PUBLISH_LIMIT } from './book-comment-publish-controller';

const server = withAppServer({ perTest: true });
const BOOK = bookNamed('道德经');
const CHAPTER = BOOK.chapters[0];

/**
 * Gives the stack a page under the publish page, so that a successful publish has something to
 * return to.
 */
function Home() {
  return null;
}

let toasts: string[];
let events: BookCommentPublishType[];
/**
 * Held outside the helper because the subscription is made inside openPublish but must end in
 * afterEach.
 */
let stopListening: (() => void) | null = null;

beforeEach(() => {
  toasts = [];
  events = [];
  // Records the message in place of showing it, so a test can compare the complete list of toasts,
  // including that there was no second one.
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((msg: string) => void toasts.push(msg));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetSessionExpiry();
  // The listener sits on a shared instance and writes to whichever array the variable names at
  // that moment; left subscribed, it would add to the events of a later test.
  stopListening?.();
});

async function openPublish(type: BookCommentPublishType) {
  await server.signIn('weiyuan', { profile: true });
  renderApp({ pages: { Home }, initial: 'Home' });
  // A dispatch before the navigator is ready has no stack to act on, so the push below waits for
  // this.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // Subscribed before the page opens, so no event of the page can be missed.
  stopListening = BooksViewModel.instance.commentPublishEventBus.on(
    CommentPublishEvent,
    (e) => void events.push(e.type),
  );
  act(() =>
    navigatorKey.dispatch(
      StackActions.push('BookCommentPublishPage', {
        bookId: BOOK.bookId,
        chapterId: CHAPTER.chapterId,
        type,
      }),
    ),
  );
  await screen.findByTestId('book_comment_publish.field');
}

/**
 * Matches both publish paths, so that a request to the wrong one, or a second request, shows up in
 * the comparison. The anchored pattern leaves out longer paths such as the list pages.
 */
const publishes = () =>
  server.ctx.seen.filter(
    (r) => r.method === 'POST' && /^\/api\/book\/reading\/(note|experience)$/.test(r.path),
  );
const submit = () => screen.getByTestId('book_comment_publish.submit');

describe('BookCommentPublishPage', () => {
  // The columns are the type opened with, the taps, the kind of record sent and the type
  // announced. Both choices flip the same flag, which starts at public: one tap on either gives a
  // note, and two taps lead back to an experience.
  it.each([
    ['all, untouched', BookCommentPublishType.all, [], 'experience', BookCommentPublishType.public],
    ['all, "仅自己可见" once', BookCommentPublishType.all, ['self'], 'note', BookCommentPublishType.private],
    ['all, "所有人可见" once', BookCommentPublishType.all, ['all'], 'note', BookCommentPublishType.private],
    [
      'all, two taps',
      BookCommentPublishType.all,
      ['self', 'self'],
      'experience',
      BookCommentPublishType.public,
    ],
    ['public', BookCommentPublishType.public, [], 'experience', BookCommentPublishType.public],
    ['private', BookCommentPublishType.private, [], 'note', BookCommentPublishType.private],
  ] as const)('%s sends the %s', async (_, type, taps, kind, event) => {
    await openPublish(type);
    // With a fixed type there is nothing to choose, so the choices must not be drawn.
    if (type !== BookCommentPublishType.all) expect(screen.queryByText('所有人可见')).toBeNull();
    for (const tap of taps) fireEvent.press(screen.getByTestId(`book_comment_publish.${tap}`));
    // The spaces at both ends are deliberate: the body below must carry them unchanged.
    fireEvent.changeText(screen.getByTestId('book_comment_publish.field'), '  上善若水  ');
    fireEvent.press(submit());
    await waitFor(() => expect(toasts).toEqual(['发布成功']));
    const sent = publishes();
    expect(sent.map((r) => r.path)).toEqual([`/api/book/reading/${kind}`]);
    // The text travels under a different field name for each kind, and toEqual also rejects a body
    // that carries both.
    const text = kind === 'note' ? { noteContent: '  上善若水  ' } : { experience: '  上善若水  ' };
    expect(sent[0].body).toEqual({ bookId: BOOK.bookId, chapterId: CHAPTER.chapterId, ...text });
    // The event names the visibility that was really used. A page opened with "all" therefore
    // announces public or private.
    await waitFor(() => expect(events).toEqual([event]));
    await waitFor(() => expect(stackNames().slice(-1)).toEqual(['Home']));
  });

  it('refuses to publish an empty text, and counts characters as a reader sees them', async () => {
    await openPublish(BookCommentPublishType.all);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    const field = () => screen.getByTestId('book_comment_publish.field');
    fireEvent.changeText(field(), '道'.repeat(PUBLISH_LIMIT));
    // Each of these characters is one UTF-16 unit, so the counter agrees with the limit: 500 is
    // still allowed and still black, since only more than 500 turns red.
    expect(screen.getByTestId('book_comment_publish.counter')).toHaveTextContent('500/500');
    expect(screen.getByTestId('book_comment_publish.counter')).toHaveStyle({ color: '#000000' });
    fireEvent.changeText(field(), '道'.repeat(PUBLISH_LIMIT) + '德');
    // The 501st character is refused and the field keeps the 500 it had, which can still be
    // published.
    expect(field().props.value).toHaveLength(PUBLISH_LIMIT);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The limit counts characters, not UTF-16 units: 499 letters and an emoji are 501 units but 500
  // characters, so they are taken. A text over the limit is not cut; the previous text comes back
  // whole.
  it.each([
    ['499 and an emoji', 'a'.repeat(499), 'a'.repeat(499) + '😀', true],
    ['500 and one more', 'a'.repeat(500), 'a'.repeat(500) + 'b', false],
    ['an emoji as the 501st', 'a'.repeat(500), 'a'.repeat(500) + '😀', false],
  ])('takes %s: %p', (_, before, after, taken) => {
    expect(limitedText(before, after)).toBe(taken ? after : before);
  });

  it('shows more than 500 in red for text outside the basic plane that the limit took', async () => {
    await openPublish(BookCommentPublishType.public);
    // 300 characters pass the limit of 500, but each takes two UTF-16 units, and the counter shows
    // units: 600/500.
    fireEvent.changeText(screen.getByTestId('book_comment_publish.field'), '😀'.repeat(300));
    expect(screen.getByTestId('book_comment_publish.counter')).toHaveTextContent('600/500');
    expect(screen.getByTestId('book_comment_publish.counter')).toHaveStyle({ color: '#E43A3A' });
  });

  it('keeps the dialog, the text and the choice after a refused publish', async () => {
    await openPublish(BookCommentPublishType.all);
    fireEvent.press(screen.getByTestId('book_comment_publish.self'));
    fireEvent.changeText(screen.getByTestId('book_comment_publish.field'), '一条笔记');
    // The refusal is in the body's code. The toast expected below is the app's own wording, not
    // the msg sent here.
    server.ctx.faults.once('POST', '/api/book/reading/note', { body: { code: 500, msg: '发布失败' } });
    fireEvent.press(submit());
    await waitFor(() => expect(toasts).toEqual(['发布失败请重试']));
    expect(stackNames().slice(-1)).toEqual(['BookCommentPublishPage']);
    expect(screen.getByTestId('book_comment_publish.field').props.value).toBe('一条笔记');
    expect(screen.getByTestId('book_comment_publish.self').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // A refused publish must not be announced, or lists would reload for a text that was never
    // stored.
    expect(events).toEqual([]);
  });

  it('shows the login alert and "发布失败请重试" for an expired login', async () => {
    await openPublish(BookCommentPublishType.public);
    const showAlert = jest.fn();
    // Replaces the alert with a spy; resetSessionExpiry in afterEach takes the hook out again.
    setSessionExpiryHooks({ showAlert });
    fireEvent.changeText(screen.getByTestId('book_comment_publish.field'), '心得');
    server.ctx.faults.once('POST', '/api/book/reading/experience', { body: { code: 4001, msg: '过期' } });
    fireEvent.press(submit());
    // The expired login is reported twice, by this toast from the publish and by the alert from
    // the session hook.
    await waitFor(() => expect(toasts).toEqual(['发布失败请重试']));
    expect(showAlert).toHaveBeenCalledWith('登录状态已失效', expect.any(Function));
  });
});
