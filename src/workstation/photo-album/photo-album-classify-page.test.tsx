/*
 * Checks the album page's photo grid: when it appears, how photos are marked and which cells draw
 * again. The picture component is wrapped so that each draw adds an address to a shared array,
 * which a test empties just before a tap and counts just after. Every test opens the same album
 * through the navigator, on a server set up anew per test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { albumIdOf } from '../../../devserver/routes/photo-albums';
import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';

/** The pictures the grid draws, by address: a cell draws its picture each time it draws. */
const mockDrawn: string[] = [];
// Jest lifts this above the imports and lets the factory use an outer variable only if its name
// starts with "mock". The array is touched when a picture draws, by which time it has been set up.
jest.mock('./photo-album-page', () => {
  const actual = jest.requireActual('./photo-album-page');
  return {
    ...actual,
    // Records the draw and then calls the real component, so the screen looks the same. The
    // wrapper is not memoized, so it runs whenever its cell draws.
    AlbumPicture: (props: { url: string }) => {
      mockDrawn.push(props.url);
      return actual.AlbumPicture(props);
    },
  };
});

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
const PHOTOS = '/app/photo_album/photo/page/list';

function Home() {
  return null;
}

async function openAlbum() {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('PhotoAlbumClassifyPage', { albumId: albumIdOf(1) })));
}

describe('the album page', () => {
  it('shows an album without photos with its header only: no grid, no "重新加载"', async () => {
    // Only the photo request is answered this way; the album's details load as usual, so the
    // header has something to show.
    server.ctx.faults.once('GET', PHOTOS, { body: { code: 200, msg: '查询成功', total: 0, rows: [] } });
    await openAlbum();
    await screen.findByTestId('album.list');
    await waitFor(() => expect(screen.queryByText('重新加载')).toBeNull());
    expect(screen.queryByTestId('album.failed')).toBeNull();
    expect(screen.queryAllByTestId(/^photo\.cell\./)).toEqual([]);
    expect(screen.queryByText('选择')).toBeNull();
  });

  it('shows the grid of an album with photos', async () => {
    await openAlbum();
    expect((await screen.findAllByTestId(/^photo\.cell\./)).length).toBeGreaterThan(0);
  });

  it('marks the photos while selecting: a tap flips its own photo only, and "取消" clears them', async () => {
    await openAlbum();
    // The pattern allows no further dot after the id, which keeps out the overlays, whose ids end
    // in ".overlay".
    const cells = (await screen.findAllByTestId(/^photo\.cell\.[^.]+$/)).map((c) => c.props.testID as string);
    expect(screen.queryAllByTestId(/\.overlay$/)).toEqual([]);
    fireEvent.press(screen.getByTestId('album.select'));
    expect(screen.getAllByTestId(/\.overlay$/)).toHaveLength(cells.length);

    // Looks the cells up afresh on each call, so it reads the state after the latest tap.
    const selected = () =>
      cells.filter((id) => screen.getByTestId(id).props.accessibilityState?.selected === true);
    fireEvent.press(screen.getByTestId(cells[1]));
    expect(selected()).toEqual([cells[1]]);
    expect(screen.getByText('下载(1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId(cells[0]));
    // The second tap on cell 1 takes its mark away, so of the taps 1, 0, 1 only cell 0 remains.
    fireEvent.press(screen.getByTestId(cells[1]));
    expect(selected()).toEqual([cells[0]]);

    fireEvent.press(screen.getByTestId('album.select'));
    expect(screen.queryAllByTestId(/\.overlay$/)).toEqual([]);
    expect(selected()).toEqual([]);
  });

  it('redraws only the photo tapped, while the whole grid redraws when selecting starts', async () => {
    await openAlbum();
    const cells = (await screen.findAllByTestId(/^photo\.cell\.[^.]+$/)).map((c) => c.props.testID as string);
    // The taps below use indexes 1 and 2, so at least three cells are needed.
    expect(cells.length).toBeGreaterThan(2);
    // Emptied in place, because the wrapper keeps pushing to this same array.
    mockDrawn.length = 0;
    fireEvent.press(screen.getByTestId('album.select'));
    expect(mockDrawn).toHaveLength(cells.length);

    // The first tap also swaps the comment bar for the selection's buttons; the grid stays as it is.
    for (const [tapped, selected] of [
      [cells[1], '下载(1)'],
      [cells[2], '下载(2)'],
      [cells[1], '下载(1)'],
    ]) {
      mockDrawn.length = 0;
      fireEvent.press(screen.getByTestId(tapped));
      expect(screen.getByText(selected)).toBeTruthy();
      // Exactly one draw per tap, both when a mark is set and when the last round takes it away.
      expect(mockDrawn).toHaveLength(1);
    }
  });
});
