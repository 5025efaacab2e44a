/*
 * Runs the real app with a stub home page against a test server, opens the group details page
 * through the navigator and checks what a signed-in reader sees and does there. The rule for the
 * read button is tested as a plain function, without a screen. openGroup holds the common path:
 * sign in, render, wait for home, push, wait for the header. The failed-load test walks that path
 * by itself, because there no header appears until the retry. Tests pick their group by its index
 * in the fixtures, so the order of those fixtures matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { groupsOf } from '../../../devserver/fixtures/reading-groups';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';
import { COMMENT_RECENTS_KEY } from './group-comment-editor';
import { offersReading } from './xq-learning-group-details-page';

const server = withAppServer();
const FULL = '1761929291962118145';

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * The page on top of the root stack, read afresh at each call, so it reflects a press made just
 * before.
 */
const route = () => navigatorKey.getRootState()?.routes.at(-1);

async function openGroup(n: number) {
  const group = groupsOf(FULL, (x) => x)[n];
  await server.signIn('weiyuan');
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  // The push changes navigation state outside any event the test library wraps, so act flushes the
  // renders it causes.
  act(() => {
    void NavigatorUtil.push('XQLearningGroupDetailsPage', {
      groupId: group.id as string,
      groupName: group.groupName as string,
    });
  });
  // The header appears once the answer has settled; the controller sets the group and seeds the
  // first comments in one action, so both are ready here.
  await screen.findByTestId('xq.details.header');
  return group;
}

describe('the group details page', () => {
  // Only type 1 without the deleted mark gives false; either a true isDelete or another type is
  // enough to show the button.
  it.each([
    ['a plain book', { bookType: 1, isDelete: false }, false],
    ['a plain book marked deleted', { bookType: 1, isDelete: true }, true],
    ['an audio book', { bookType: 2, isDelete: false }, true],
  ])('"去阅读" for %s: %p', (_name, book, shown) => {
    expect(offersReading(book)).toBe(shown);
  });

  it('offers "重新加载" after a failed first load, and shows the group once a retry succeeds', async () => {
    const group = groupsOf(FULL, (x) => x)[3];
    await server.signIn('weiyuan');
    // Set before the push, since the page loads on mount. The fault serves one request, so the
    // retry gets the fixture's answer.
    server.ctx.faults.once('GET', '/app/book_group/detail', { body: { code: 500, msg: '服务异常' } });
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    act(() => {
      void NavigatorUtil.push('XQLearningGroupDetailsPage', {
        groupId: group.id as string,
        groupName: group.groupName as string,
      });
    });
    fireEvent.press(await screen.findByText('重新加载'));
    await screen.findByTestId('xq.details.header');
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows each comment by its kind and opens a book by its kind', async () => {
    await openGroup(3);
    expect(await screen.findByText('沟通交流')).toBeTruthy();
    // The number in each test id is the row's position, so these lines also pin the order of the
    // comments.
    expect(screen.getByTestId('xq.details.comment.0.text')).toBeTruthy();
    expect(screen.getByTestId('xq.details.comment.1.picture')).toBeTruthy();
    expect(screen.getByTestId('xq.details.comment.2.files')).toHaveTextContent(/读书笔记\.pdf/);
    expect(screen.getByTestId('xq.details.comment.3.video')).toBeTruthy();
    // Books 1 to 4: 乡土中国 (no button), the audio book, the video book, the deleted one.
    expect(screen.queryByTestId('xq.details.book.0.read')).toBeNull();
    // Ids count from 0: book.2 is the third book, the video one.
    fireEvent.press(screen.getByTestId('xq.details.book.2.read'));
    expect(route()).toMatchObject({ name: 'BookVideoPage', params: { bookId: '9003' } });
    // The details page must be on top again before its next button is pressed.
    act(() => navigatorKey.goBack());
    fireEvent.press(await screen.findByTestId('xq.details.book.1.read'));
    expect(route()).toMatchObject({
      name: 'BookDetailsPage',
      params: { title: '红楼梦（有声）', bookId: '9002' },
    });
  });

  it('the bar opens the editor; its backdrop closes it and the bar keeps the text', async () => {
    await openGroup(5);
    fireEvent.press(screen.getByTestId('xq.details.bar.field'));
    fireEvent.changeText(await screen.findByTestId('xq.details.editor.text'), '很好的书单');
    // Closing leaves the draft alone; the controller empties the text only after a successful
    // post.
    fireEvent.press(screen.getByTestId('xq.details.editor.backdrop'));
    expect(screen.queryByTestId('xq.details.editor')).toBeNull();
    expect(screen.getByTestId('xq.details.bar.field')).toHaveTextContent('很好的书单');
    fireEvent.press(screen.getByTestId('xq.details.bar.send'));
    // The text is emptied in the same action that puts the new comment first, so once the
    // placeholder is back, row 0 needs no further wait.
    await waitFor(() => expect(screen.getByTestId('xq.details.bar.field')).toHaveTextContent('说点什么吧'));
    expect(screen.getByTestId('xq.details.comment.0.text')).toHaveTextContent('很好的书单');
  });

  it('"表情" opens the emoji panel on its recents; picks and the backspace edit the text; "键盘" goes back', async () => {
    await SharedPreferencesUtils.getInstance();
    // Recents outlive a single test in the preferences, so they are removed before the panel first
    // reads them.
    await SharedPreferencesUtils.remove(COMMENT_RECENTS_KEY);
    await openGroup(6);
    fireEvent.press(screen.getByTestId('xq.details.bar.field'));
    fireEvent.changeText(await screen.findByTestId('xq.details.editor.text'), '好');
    fireEvent.press(screen.getByTestId('xq.details.editor.emoji'));
    expect(await screen.findByText('No Recents')).toBeTruthy();
    expect(screen.getByTestId('xq.details.editor.emoji')).toHaveTextContent('键盘');
    expect(screen.queryByTestId('emoji_picker.section.ANIMALS')).toBeNull();

    fireEvent.press(screen.getByTestId('emoji_picker.section.SMILEYS'));
    fireEvent.press(await screen.findByTestId('emoji_picker.item.Grinning Face'));
    fireEvent.press(screen.getByTestId('emoji_picker.item.Grinning Face With Big Eyes'));
    // The first pick stores the new caret, so the second lands behind it: 好, then 😀, then 😃.
    expect(screen.getByTestId('xq.details.editor.text').props.value).toBe('好😀😃');
    fireEvent.press(screen.getByTestId('emoji_picker.backspace'));
    // One press removes a whole emoji, though it takes two UTF-16 units.
    expect(screen.getByTestId('xq.details.editor.text').props.value).toBe('好😀');
    // The latest pick comes first, and deleting an emoji from the text does not take it out of the
    // recents.
    expect(SharedPreferencesUtils.getStringList(COMMENT_RECENTS_KEY)).toEqual([
      'Grinning Face With Big Eyes',
      'Grinning Face',
    ]);

    fireEvent.press(screen.getByTestId('xq.details.editor.emoji'));
    expect(screen.queryByTestId('emoji_picker')).toBeNull();
    expect(screen.getByTestId('xq.details.editor.emoji')).toHaveTextContent('表情');
    fireEvent.press(screen.getByTestId('xq.details.editor.send'));
    await waitFor(() => expect(screen.getByTestId('xq.details.comment.0.text')).toHaveTextContent('好😀'));
  });
});
