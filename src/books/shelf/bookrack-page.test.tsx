/*
 * Drives the rendered app from a blank page to the shelf tab, sets the unread counts on the shared
 * BooksViewModel and checks the badges over the entries. Each case covers presence, text and style
 * for comments and likes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';
import { BooksViewModel } from '../books-controller';

withAppServer({ signedIn: 'weiyuan' });

function Home() {
  return null;
}

const badgeOf = (kind: string) => screen.queryByTestId(`shelf.entry.${kind}.badge`);

describe('the shelf’s entry badges', () => {
  it.each([
    [3, 12],
    [12, 3],
    [0, 1],
  ])('comments %s and likes %s', async (comments, likes) => {
    renderApp({ pages: { Home }, initial: 'Home' });
    // A push can only be dispatched once the navigation container is mounted.
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('BooksPage')));
    fireEvent.press(await screen.findByTestId('books.tab.2'));
    await screen.findByTestId('shelf.entry.comment');
    // Likes come first here, though the table lists comments first; the unequal pairs expose a
    // swap.
    act(() => BooksViewModel.instance.changeCommentLick(likes, comments));
    for (const [kind, count] of [
      ['comment', comments],
      ['like', likes],
    ] as const) {
      const badge = badgeOf(kind);
      // In the 0 and 1 case the comment badge must be absent while the like badge shows 1.
      if (count < 1) {
        expect(badge).toBeNull();
        continue;
      }
      expect(badge).toHaveTextContent(String(count));
      const style = StyleSheet.flatten(badge!.props.style);
      expect(style).toMatchObject({ position: 'absolute', left: 48, top: 10 });
      // Wider numbers get less room on the sides.
      expect(style.paddingHorizontal).toBe(count < 10 ? 4 : 2);
      expect(StyleSheet.flatten(within(badge!).getByText(String(count)).props.style).fontSize).toBe(9);
    }
    expect(badgeOf('experice')).toBeNull();
    expect(badgeOf('note')).toBeNull();
  });
});
