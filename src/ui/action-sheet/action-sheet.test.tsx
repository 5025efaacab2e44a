/*
 * Opens the sheet over a small two-page app and follows each way out of it. A test starts with
 * `open`, which waits for the sheet, then presses something and compares two results: what the
 * promise answers and which pages remain on the stack. The last test skips `open`, because it
 * needs a state in which no app is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { ActionSheet, type SheetAction } from './action-sheet';

function Home() {
  return <Text testID="home">首页</Text>;
}

function Chosen() {
  return <Text testID="chosen">所选页面</Text>;
}

async function open(actions: SheetAction[], title?: string) {
  renderApp({ pages: { '/': Home, FriendRequestPage: Chosen } });
  await screen.findByTestId('home');
  // The assertion is needed because the assignment happens inside the `act` callback, where the
  // compiler cannot follow it.
  let answer!: Promise<SheetAction | null>;
  act(() => {
    answer = ActionSheet.show({ actions, title, testID: 'sheet' });
  });
  await screen.findByTestId('sheet');
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { answer };
}

describe('ActionSheet', () => {
  it('answers the chosen action and runs it once the sheet has left the stack', async () => {
    // Records the stack at the moment the action runs. One entry holding only "/" proves both that
    // it ran once and that the sheet was already gone.
    const stackWhenRun: string[][] = [];
    const share = { label: '分享', testID: 'sheet.share', onPress: () => stackWhenRun.push(stackNames()) };
    const { answer } = await open(
      [share, { label: '删除', testID: 'sheet.delete', destructive: true }],
      '文件.pdf',
    );
    expect(screen.getByText('文件.pdf')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('分享'));
    // `toBe` checks identity: the caller gets back the very object it passed in, not a copy.
    await expect(answer).resolves.toBe(share);
    expect(stackWhenRun).toEqual([['/']]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['the cancel row', () => fireEvent.press(screen.getByTestId('sheet.cancel'))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('sheet.scrim'))],
    ['the back button', pressSystemBack],
  ])('closes with no choice by %s', async (_way, close) => {
    const onPress = jest.fn();
    const { answer } = await open([{ label: '保存图片', testID: 'sheet.save', onPress }]);
    close();
    await expect(answer).resolves.toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('puts the page of a choice in the sheet’s place, so that back from it returns under the sheet', async () => {
    const onPress = jest.fn();
    const { answer } = await open([
      { label: '打开', testID: 'sheet.open', onPress, replaceWith: { name: 'FriendRequestPage' } },
    ]);
    fireEvent.press(screen.getByText('打开'));
    await screen.findByTestId('chosen');
    // A choice with `replaceWith` opens its page but counts as no choice, so the answer is null
    // and `onPress` stays uncalled.
    await expect(answer).resolves.toBeNull();
    expect(stackNames()).toEqual(['/', 'FriendRequestPage']);
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('answers null and shows nothing while no navigator is mounted', async () => {
    await expect(
      ActionSheet.show({ actions: [{ label: '打开', testID: 'sheet.open' }] }),
    ).resolves.toBeNull();
  });
});
