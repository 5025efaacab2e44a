/*
 * Opens the chapter's page in the running app, signed in against a test server, and checks what a
 * member sees and can reach from it. The cases cover switching between the two tabs, the dialog
 * and detail pages opened from them, the rounding of the joined cards, and the empty and failed
 * states. Server faults are set before the page opens, because the lists ask for their first page
 * by themselves. What was requested is read from the server's record, and where the app went from
 * the navigation state.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { ToastUtils } from '@/ui/toast-utils';

import { BUSY_BOOK } from '../../../devserver/fixtures/books/chapter-exchange';
import { bookNamed } from '../../../devserver/fixtures/books/library';
import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { cardCorners } from './book-experience-sub-page';

const server = withAppServer({ perTest: true });
const BOOK = bookNamed(BUSY_BOOK);
/**
 * Serves as the route's parameters and again as the expected parameters of the dialog.
 */
const CHAPTER = { bookId: BOOK.bookId, chapterId: BOOK.chapters[0].chapterId };
const NOTES = '/api/book/reading/note/listPage';
const EXPERIENCES = '/api/book/reading/experience/listPage';

function Home() {
  return null;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((msg: string) => void toasts.push(msg));
});
// Puts the real showToast back; the next beforeEach then spies on it afresh.
afterEach(() => jest.restoreAllMocks());

async function openPage() {
  await server.signIn('weiyuan', { profile: true });
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('BookExperiencePage', CHAPTER)));
  // The page's frame is there at this point, but its rows may still be loading, so tests look for
  // rows with findBy.
  await screen.findByTestId('book_experience');
}

const tab = (i: number) => screen.getByTestId(`book_experience.tabs.tab.${i}`);
const publish = () => screen.getByTestId('book_experience.publish');
/**
 * The total equals the number of rows, so the list takes this answer as complete and has no
 * further page to ask for.
 */
const page = (rows: unknown[]) => ({ code: 200, msg: '查询成功', total: rows.length, rows });
/**
 * The id also goes into the text, so that rows made in one test can be told apart.
 */
const row = (id: string) => ({
  readingNoteId: id,
  noteContent: `笔记${id}`,
  chapterId: CHAPTER.chapterId,
  createBy: '王建国',
  createTime: '2026-10-01 08:00:00',
});

describe('BookExperiencePage', () => {
  it('opens on "读书心得" with "发布心得"; a tap on "读书笔记" shows the notes with "发布笔记", and back', async () => {
    await openPage();
    await screen.findByTestId('book_experience.public.row.0');
    expect(tab(0)).toBeSelected();
    expect(within(publish()).getByText('发布心得')).toBeTruthy();
    fireEvent.press(tab(1));
    // The delete button exists on the member's own notes, so finding it proves that the notes are
    // shown and not just the tab selected.
    expect(await screen.findByTestId('book_experience.private.row.0.delete')).toBeTruthy();
    expect(tab(1)).toBeSelected();
    expect(within(publish()).getByText('发布笔记')).toBeTruthy();
    fireEvent.press(tab(0));
    await waitFor(() => expect(tab(0)).toBeSelected());
    expect(within(publish()).getByText('发布心得')).toBeTruthy();
    // Each tab asked its first page once: the experiences were kept while the notes were shown.
    expect(server.ctx.seen.filter((r) => r.path === EXPERIENCES)).toHaveLength(1);
    expect(server.ctx.seen.filter((r) => r.path === NOTES)).toHaveLength(1);
  });

  // The tab index decides the type handed to the dialog. The type is passed explicitly, so the
  // dialog opens without its two visibility choices.
  it.each([
    [0, 'public'],
    [1, 'private'],
  ])('on tab %s the publish button opens the dialog for %s', async (i, type) => {
    await openPage();
    fireEvent.press(tab(i));
    fireEvent.press(publish());
    await waitFor(() => expect(stackNames().slice(-1)).toEqual(['BookCommentPublishPage']));
    // The last route of the root state is the page on top; its parameters are compared whole, so
    // an extra or missing one fails.
    const top = navigatorKey.getRootState()?.routes.at(-1);
    expect(top?.params).toEqual({ ...CHAPTER, type });
  });

  it('opens an experience’s own page from its row', async () => {
    await openPage();
    fireEvent.press(await screen.findByTestId('book_experience.public.row.0'));
    await waitFor(() => expect(stackNames().slice(-1)).toEqual(['BookCommunicationDetailsPage']));
    const params = navigatorKey.getRootState()?.routes.at(-1)?.params as {
      bookId: string;
      experience: { readingExperienceId: string };
    };
    expect(params.bookId).toBe(CHAPTER.bookId);
    // The experience itself travels in the parameters, and its id shows that it is the row that
    // was pressed.
    expect(params.experience.readingExperienceId).toBe('5101');
  });

  // Each pair holds the top left and bottom right radius of one row. The first row rounds its top
  // and the last its bottom, so a single row has both (5, 5), while of three rows the middle one
  // has neither (0, 0).
  it.each([
    [1, [[5, 5]]],
    [
      3,
      [
        [5, 0],
        [0, 0],
        [0, 5],
      ],
    ],
  ])('joins %s rows into one card', async (count, corners) => {
    // Ids run upward from 6201, so three rows are 6201, 6202 and 6203.
    server.ctx.faults.once('GET', NOTES, {
      body: page(Array.from({ length: count }, (_, i) => row(String(6201 + i)))),
    });
    await openPage();
    fireEvent.press(tab(1));
    // Waiting for the last row ensures that the whole set is drawn before the styles are read.
    await screen.findByTestId(`book_experience.private.row.${count - 1}`);
    const shown = corners.map((_, i) => {
      // The style may be nested arrays; flattening gives the values that finally apply.
      const style = StyleSheet.flatten(
        screen.getByTestId(`book_experience.private.row.${i}.card`).props.style,
      );
      return [style.borderTopLeftRadius, style.borderBottomRightRadius];
    });
    expect(shown).toEqual(corners);
    // The rows above were read at two corners; this covers the other two for a single row.
    expect(cardCorners(0, 1)).toMatchObject({ borderTopRightRadius: 5, borderBottomLeftRadius: 5 });
  });

  it('shows "暂无内容" after the only note is deleted', async () => {
    // One row with a total of 1: deleting it leaves nothing to load, so the empty text must
    // appear.
    server.ctx.faults.once('GET', NOTES, { body: page([row('6101')]) });
    await openPage();
    fireEvent.press(tab(1));
    fireEvent.press(await screen.findByTestId('book_experience.private.row.0.delete'));
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(toasts).toEqual(['删除成功']);
  });

  it('offers "重新加载" after a failed first load, which brings the rows', async () => {
    // The fault is used up by the first request, so the reload gets the server's normal answer.
    server.ctx.faults.once('GET', EXPERIENCES, { status: 500, body: '' });
    await openPage();
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByTestId('book_experience.public.row.0')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
