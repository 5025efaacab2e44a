/*
 * Drives the reading-experience page inside the whole rendered app, with a signed-in member and
 * the test app server answering its requests. One helper picks an experience from the exchange's
 * list and pushes the page with that row's plain values, so the page works on its own record while
 * the exchange may stay open beneath it. The tests then press and type by test ID and compare the
 * page, the collected toasts and the exchange's row, which learns of changes only through the
 * shared event bus.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { ToastUtils } from '@/ui/toast-utils';

import { QUIET_EXPERIENCE } from '../../../devserver/fixtures/books/discussion';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { renderApp, stackNames } from '../../../test/render-app';
import { until } from '../../../test/until';
import { BookCommunicationController } from '../exchange/book-communication-controller';
import type { BookCommunicationFeelingsDataItems } from '../experience/experience-records';

const server = withAppServer({ perTest: true });

function Home() {
  return null;
}

/**
 * Collects what reaches `showToast`, in order. The message for an empty comment takes another way:
 * it is looked up on the screen and never appears in this list.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((msg: string) => void toasts.push(msg));
});
afterEach(() => jest.restoreAllMocks());

const ID = 'book_communication_details';

/**
 * The reading exchange's list, open under the page, and the page on the first experience that `pick` takes;
 * the list stays open unless told.
 */
async function openFromExchange(pick: (row: BookCommunicationFeelingsDataItems) => boolean, keepList = true) {
  await server.signIn('weiyuan', { profile: true });
  renderApp({ pages: { Home }, initial: 'Home' });
  // The push below goes through the global navigator ref, which can take an action only once the
  // container has mounted.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  const exchange = new BookCommunicationController(new RecordingEffects());
  exchange.start();
  await until(() => exchange.list.loaded);
  // Loads further pages until a row matches, so `pick` has to match some experience in the
  // exchange; nothing else ends the loop.
  while (!exchange.list.rows.some(pick)) await exchange.list.loadMore();
  const row = exchange.list.rows.find(pick)!;
  // Disposed only after the row is taken; the row object itself stays usable for the push and for
  // the caller.
  if (!keepList) exchange.dispose();
  act(() =>
    navigatorKey.dispatch(
      StackActions.push('BookCommunicationDetailsPage', {
        bookId: row.bookVo!.bookId,
        experience: row.toJson(),
      }),
    ),
  );
  return { exchange, row };
}

/**
 * Waiting for the empty message means the first load has finished before a test posts or likes
 * anything.
 */
const openQuiet = async () => {
  const opened = await openFromExchange((r) => r.id === QUIET_EXPERIENCE);
  await screen.findByText('暂无评论');
  return opened;
};

describe('BookCommunicationDetailsPage', () => {
  it('shows the experience, posts the first comment, deletes it after the question, and likes it', async () => {
    const { exchange, row } = await openQuiet();
    expect(screen.getByTestId(`${ID}.text`)).toHaveTextContent(row.text);
    expect(screen.getByTestId(`${ID}.comments`)).toHaveTextContent('0');

    // With no text the submit returns before any progress or request, leaving just the message.
    fireEvent.press(screen.getByTestId(`${ID}.publish`));
    await waitFor(() => expect(screen.getByText('不能为空')).toBeTruthy());

    fireEvent.changeText(screen.getByTestId(`${ID}.input`), '温故而知新，可以为师矣。');
    fireEvent.press(screen.getByTestId(`${ID}.publish`));
    const first = await screen.findByTestId(`${ID}.comment.0`);
    expect(within(first).getByText('温故而知新，可以为师矣。')).toBeTruthy();
    expect(screen.queryByText('暂无评论')).toBeNull();
    // The counter is not set by the post itself: the page hears its own add event, which moves it
    // from 0 to 1.
    await waitFor(() => expect(screen.getByTestId(`${ID}.comments`)).toHaveTextContent('1'));
    expect(screen.getByTestId(`${ID}.input`).props.value).toBe('');
    // The list under the page follows too, its row only.
    expect(exchange.list.rows.find((r) => r.id === QUIET_EXPERIENCE)!.commentCount).toBe(1);

    fireEvent.press(screen.getByTestId(`${ID}.comment.0.delete`));
    await screen.findByText('确定删除吗？');
    // "取消" makes the question answer false, so the deletion ends before its request and adds no
    // toast to the list checked below.
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定删除吗？')).toBeNull());
    expect(screen.getByTestId(`${ID}.comment.0`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${ID}.comment.0.delete`));
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('暂无评论');
    await waitFor(() => expect(screen.getByTestId(`${ID}.comments`)).toHaveTextContent('0'));
    expect(toasts).toEqual(['发布成功', '删除成功']);

    // The like flag has to be non-null for the press to do anything; the event then carries the
    // new total, 0 + 1 = 1.
    fireEvent.press(screen.getByTestId(`${ID}.like`));
    await waitFor(() => expect(screen.getByTestId(`${ID}.likes`)).toHaveTextContent('1'));
    expect(exchange.list.rows.find((r) => r.id === QUIET_EXPERIENCE)).toMatchObject({
      likeCount: 1,
      hasLike: 1,
    });
    expect(toasts.at(-1)).toBe('点赞成功');
    exchange.dispose();
  });

  it('offers "删除" on none but the member’s own comments, and opens the book from its card', async () => {
    await openFromExchange((r) => r.commentCount > 30, false);
    // Index 9 is the tenth comment; waiting for it makes the count of "删除" cover the whole first
    // page.
    await screen.findByTestId(`${ID}.comment.9`);
    // Of the first ten, the fourth is the member's own; the nameless one and the others have none.
    expect(screen.getAllByText('删除')).toHaveLength(1);
    expect(within(screen.getByTestId(`${ID}.comment.3`)).getByText('删除')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${ID}.book`));
    await waitFor(() => expect(stackNames().at(-1)).toBe('BookDetailsPage'));
  });

  it('a failed first load offers "重新加载", which loads the comments', async () => {
    // Set before the page opens so that it hits the first load; it applies once, which lets the
    // retry succeed.
    server.ctx.faults.once('GET', '/api/book/reading/comment/listPage', {
      body: { code: 500, msg: '服务繁忙' },
    });
    await server.signIn('weiyuan', { profile: true });
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    // Pushes a bare experience of three fields, with no exchange involved, as only the comment
    // load matters here.
    act(() =>
      navigatorKey.dispatch(
        StackActions.push('BookCommunicationDetailsPage', {
          bookId: '1007',
          experience: { readingExperienceId: QUIET_EXPERIENCE, chapterId: '100701', hasLike: 0 },
        }),
      ),
    );
    fireEvent.press(await screen.findByText('重新加载'));
    await screen.findByText('暂无评论');
  });
});
