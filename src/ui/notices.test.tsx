/*
 * Drives the loading overlay, the notices and the toasts through their static calls and checks
 * what AppOverlays draws for them. Fake timers stand in for the clock, so a notice's end is
 * reached by advancing time instead of waiting. The later cases add covered areas and modal
 * windows: a notice has to find a place clear of open dialogs, and just one host may draw it.
 * State changes made outside a component are wrapped in act so that the tree has rendered before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppModal, AppOverlays } from './app-overlays';
import { CoveredArea, CoveredAreas, noticeTop } from './covered-areas';
import { NOTICE_DURATION, ProgressBarUtil } from './progress-bar-util';
import { ToastUtils } from './toast-utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // ProgressBarUtil is shared by the tests, so whatever is still showing is dismissed here, while
  // the fake timers that its notices were started on are still in place.
  act(() => ProgressBarUtil.dismiss());
  jest.useRealTimers();
});

describe('ProgressBarUtil', () => {
  it('covers the screen with a clear mask that takes the touches until dismiss', async () => {
    render(<AppOverlays />);
    act(() => ProgressBarUtil.showProgress());
    const mask = await screen.findByTestId('progress.mask');
    const style = StyleSheet.flatten(mask.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.backgroundColor).toBe('transparent');
    // Answering true claims the touch for the mask, so nothing beneath it receives it.
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('progress.spinner')).toBeTruthy();

    // A minute passes to show that the spinner has no time limit of its own, unlike a notice; it
    // takes the dismiss call to end it.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('progress.mask')).toBeTruthy();
    act(() => ProgressBarUtil.dismiss());
    expect(screen.queryByTestId('progress.mask')).toBeNull();
  });

  it.each([
    ['showToast', 'progress.toast'],
    ['showInfo', 'progress.info'],
    ['showError', 'progress.error'],
  ] as const)('%s shows its text without blocking touches, for a while', async (method, testID) => {
    render(<AppOverlays />);
    act(() => ProgressBarUtil[method]('请输入正确的帐户信息'));
    expect(await screen.findByText('请输入正确的帐户信息')).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The mask is what takes the touches, so its absence is how the test knows that the page stays
    // usable under a notice.
    expect(screen.queryByTestId('progress.mask')).toBeNull();
    act(() => jest.advanceTimersByTime(NOTICE_DURATION));
    expect(screen.queryByText('请输入正确的帐户信息')).toBeNull();
  });

  it('replaces the spinner by a notice, as a failed request does', async () => {
    render(<AppOverlays />);
    act(() => ProgressBarUtil.showProgress());
    act(() => ProgressBarUtil.showError('失败'));
    expect(await screen.findByText('失败')).toBeTruthy();
    expect(screen.queryByTestId('progress.mask')).toBeNull();
  });

  it('keeps a held spinner until the last of its holders releases it, a second release counting nothing', () => {
    render(<AppOverlays />);
    let header!: () => void;
    let list!: () => void;
    act(() => {
      header = ProgressBarUtil.hold();
      list = ProgressBarUtil.hold();
    });
    // Two holds are open and one holder lets go twice. If releases were merely counted, the second
    // call would bring the count from 1 to 0 and hide the spinner that the list still needs.
    act(() => {
      header();
      header();
    });
    expect(screen.getByTestId('progress.mask')).toBeTruthy();
    act(() => list());
    expect(screen.queryByTestId('progress.mask')).toBeNull();
  });

  it('a notice takes over from the holders: their later releases leave the next spinner alone', () => {
    render(<AppOverlays />);
    let release!: () => void;
    act(() => {
      release = ProgressBarUtil.hold();
      ProgressBarUtil.showError('失败');
    });
    // The error notice runs out first, so that the mask looked for below can come from the new
    // hold alone.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION));
    let next!: () => void;
    // The order matters: the new hold is taken before the stale release runs. That release belongs
    // to a holder the notice already displaced, so it must not end the new one.
    act(() => {
      next = ProgressBarUtil.hold();
      release();
    });
    expect(screen.getByTestId('progress.mask')).toBeTruthy();
    act(() => next());
    expect(screen.queryByTestId('progress.mask')).toBeNull();
  });
});

describe('ToastUtils', () => {
  // Each row gives the method, its text colour and its background colour.
  it.each([
    ['toast', '#000000', '#EEEEEE'],
    ['showToast', '#FFFFFF', '#000000'],
    ['showLoginErrorToast', '#FFFFFF', '#000000'],
  ] as const)('%s shows the text at 16 in its colours', async (method, text, background) => {
    render(<AppOverlays />);
    act(() => ToastUtils[method]('登录失败，请稍后重试'));
    const shown = await screen.findByText('登录失败，请稍后重试');
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ fontSize: 16, color: text });
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(background);
  });

  it.each([
    ['toast', 'top', 2000],
    ['showToast', 'top', 2000],
    ['showLoginErrorToast', 'bottom', 2000],
  ] as const)('%s stands at the %s edge or mid-screen for %p ms on Android', (method, position, time) => {
    // The positions and times in the table are those for Android, so a run on another platform
    // stops here with a clear cause.
    expect(Platform.OS).toBe('android');
    // The library's show is replaced so that nothing is drawn and the parameters handed to it can
    // be read from the first call.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    ToastUtils[method]('x');
    const params = show.mock.calls[0][0];
    expect(params).toMatchObject({ position, visibilityTime: time, text1: 'x' });
    // Placed from the top, a toast stands in the middle of the screen.
    if (position === 'top') expect(params.topOffset).toBeCloseTo(Dimensions.get('window').height / 2 - 24);
    show.mockRestore();
  });
});

describe('notices beside open dialogs', () => {
  // The registry of covered areas outlives a test, and the band set by hand under -1 has no
  // component that would take it away on unmount.
  afterEach(() => act(() => CoveredAreas.clearForTests()));

  // Each row holds the covered bands and the expected top of a notice 100 high on a screen of
  // 1000. Uncovered, it is centred at (1000 - 100) / 2 = 450. The expected places keep 12 clear of
  // a card: above one that starts at 350 that gives 350 - 100 - 12 = 238, and below one that ends
  // at 660 it gives 672. Below the centred card, 662 would be just as far from 450 as 238, and the
  // upper place wins.
  it.each([
    ['nothing open: the middle', [], 450],
    [
      'a sheet title and field away from the middle',
      [
        { y: 100, height: 50 },
        { y: 900, height: 60 },
      ],
      450,
    ],
    // A dialog card in the middle: the nearest free band above or below it.
    ['a centred card', [{ y: 350, height: 300 }], 238],
    ['a card with its top near the screen top', [{ y: 60, height: 600 }], 672],
    [
      'two cards leaving a gap between them',
      [
        { y: 100, height: 300 },
        { y: 560, height: 400 },
      ],
      448,
    ],
    ['a screen full of dialog: under the status bar', [{ y: 0, height: 1000 }], 36],
  ])('%s', (_name, bands, top) => {
    // The 24 is the inset at the top of the screen; with no free band left, the notice falls back
    // to 24 + 12 = 36.
    expect(noticeTop(1000, 100, bands, 24)).toBe(top);
  });

  it('draws the error notice clear of the card that a dialog registered', async () => {
    render(
      <>
        <CoveredArea testID="card">
          <Text>标题</Text>
        </CoveredArea>
        <AppOverlays />
      </>,
    );
    const { height } = Dimensions.get('window');
    // The test renderer computes no layout, so the card's band is registered by hand: 300 high
    // around the middle of the screen, just where a notice would otherwise stand.
    act(() => CoveredAreas.set(-1, { y: height / 2 - 150, height: 300 }));
    act(() => ProgressBarUtil.showError('评论失败'));
    const box = await screen.findByTestId('progress.error');
    // The notice's height also has to be reported by hand, since its place depends on it.
    act(() => fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 90 } } }));
    const host = StyleSheet.flatten(screen.getByTestId('progress.place').props.style);
    expect(host.justifyContent).toBe('flex-start');
    // Top padding plus the height of 90 is the notice's lower edge, which may not reach past the
    // card's top.
    expect(host.paddingTop + 90).toBeLessThanOrEqual(height / 2 - 150);
  });

  it('draws the overlay and its notices inside an open modal window, and once', async () => {
    const { rerender } = render(
      <>
        <AppOverlays />
        <AppModal visible transparent>
          <Text testID="sheet">评论</Text>
        </AppModal>
      </>,
    );
    act(() => ProgressBarUtil.showProgress());
    await screen.findByTestId('progress.mask');
    // The root and the open modal both host the overlay, so a count of 1 shows that the lower host
    // stays silent; finding the mask alone would not rule out a second one.
    expect(screen.getAllByTestId('progress.mask')).toHaveLength(1);
    act(() => ProgressBarUtil.showError('评论失败'));
    expect(screen.getAllByTestId('progress.error')).toHaveLength(1);
    // The sheet closes: the root draws them again.
    rerender(
      <>
        <AppOverlays />
        <AppModal visible={false} transparent>
          <Text testID="sheet">评论</Text>
        </AppModal>
      </>,
    );
    act(() => ProgressBarUtil.showError('评论失败'));
    expect(screen.getAllByTestId('progress.error')).toHaveLength(1);
  });
});
