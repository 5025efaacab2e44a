/*
 * Builds the tab's home screen: a scan entry that shrinks as the list under it scrolls, and two
 * list pages behind a pager bar. The lists send their offset through ConferenceScrollContext to
 * report, which moves the header and sets the collapsed flag. A pager tap goes through show, which
 * switches the page and replays that page's own offset. The page component reads no observable
 * state while rendering, so a switch or a collapse is left to the small observers PagerBar,
 * SignAction and Pages.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { assetImage } from '@/ui/asset-images';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Theme } from '@/ui/theme';

import { ConferenceAllPage } from '../list/conference-all-page';
import { ConferenceMyPage } from '../list/conference-my-page';

import { ConferenceHomeController } from './conference-home-controller';
import { ConferenceScrollContext } from './conference-scroll';

/**
 * The position in this array is the page number used by the controller, by offsets and by the
 * testIDs.
 */
const PAGE_TITLES = ['我的活动', '所有活动'] as const;
/** The scan entry with the gap above it: what the lists scroll away. */
const HEADER_HEIGHT = 10 + 134;

const image = (name: string) => assetImage(`assets/images/conference/${name}.png`);

function openScanner(): void {
  void NavigatorUtil.push('ConferenceScanPage');
}

const PagerBar = observer(function PagerBar({
  state,
  onShow,
}: {
  state: ConferenceHomeController;
  /**
   * Taps go to the page's show and not straight to the controller, so that the header is adjusted
   * along with the switch.
   */
  onShow: (page: number) => void;
}) {
  const { width } = useWindowDimensions();
  const left = state.page === 0;
  const selection = image(`conference_home_tab_Icon_${left ? 'left' : 'right'}`);
  const bg = image('conference_home_tab_bg');
  // The selection lies over the buttons, so it takes no touches and lets them through. It is half
  // the window plus 20 wide, for example 215 points on a 390-point window, and sits against the
  // left or right edge.
  return (
    <View style={styles.pagerBar}>
      {bg ? <Image source={bg} style={styles.pagerBg} resizeMode="stretch" /> : null}
      <View style={styles.pagerButtons}>
        {PAGE_TITLES.map((title, i) => (
          <Pressable
            key={title}
            style={styles.pagerButton}
            onPress={() => onShow(i)}
            testID={`conference.pager.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: state.page === i }}
          >
            <Text style={styles.pagerText}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <View
        pointerEvents="none"
        style={[styles.selection, { width: width / 2 + 20 }, left ? { left: 0 } : { right: 0 }]}
        testID="conference.pager.selection"
      >
        {selection ? <Image source={selection} style={styles.selectionImage} resizeMode="stretch" /> : null}
        <Text style={styles.selectionText}>{PAGE_TITLES[state.page]}</Text>
      </View>
    </View>
  );
});

const SignAction = observer(function SignAction({ state }: { state: ConferenceHomeController }) {
  if (!state.headerCollapsed) return null;
  return (
    <Pressable onPress={openScanner} style={styles.signAction} testID="conference.app_bar.sign">
      <Text style={styles.signText}>签到</Text>
    </Pressable>
  );
});

const Pages = observer(function Pages({ state }: { state: ConferenceHomeController }) {
  // Both pages stay mounted once built, so their rows and scroll positions survive a switch; the one not
  // shown is only hidden. There is no swiping between them.
  return (
    <View style={styles.pages}>
      <View style={[styles.pageSlot, state.page !== 0 && styles.hidden]}>
        <ConferenceMyPage />
      </View>
      {state.built[1] ? (
        <View style={[styles.pageSlot, state.page !== 1 && styles.hidden]}>
          <ConferenceAllPage />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The tab "会议签到": the scan entry over the two activity lists. Scrolling a list up takes the scan entry
 * away, and the app bar then offers "签到" instead.
 */
export const ConferenceHomePage = observer(function ConferenceHomePage() {
  const state = usePageController(() => new ConferenceHomeController());
  // Held in a ref so that one Animated.Value lives across renders; setting it changes the header
  // height without rendering the page.
  const scrolled = useRef(new Animated.Value(0)).current;
  // The last offset of each page, by page number.
  const offsets = useRef([0, 0]);
  const { width } = useWindowDimensions();
  const bg = assetImage('assets/images/user/login_bg.png');
  const scan = image('conference_home_qrcode_scan');
  const scanTitle = image('conference_home_qrcode_scan_title');

  // Called for list scrolls and by show. An offset of 60 gives a header of 144 - 60 = 84 points;
  // at 144 the height is 0 and the flag turns on. The offset is stored as it came, but a negative
  // one, as in an iOS bounce, counts as 0 for the header.
  const report = (offset: number) => {
    offsets.current[state.page] = offset;
    const y = Math.max(0, offset);
    scrolled.setValue(y);
    state.setCollapsed(y >= HEADER_HEIGHT);
  };
  const show = (page: number) => {
    // Must come before report, which stores under state.page: the other way round, the new page's
    // offset would overwrite the old page's. With page 0 at 200 and page 1 at 0, the switch opens
    // the header in full and the way back closes it again.
    state.show(page);
    report(offsets.current[page]);
  };

  // Falls from 144 to 0 as the offset rises from 0 to 144; without the clamp, longer scrolls would
  // give a negative height.
  const headerHeight = scrolled.interpolate({
    inputRange: [0, HEADER_HEIGHT],
    outputRange: [HEADER_HEIGHT, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.screen} testID="conference_home">
      {bg ? (
        <Image
          source={bg}
          style={[styles.background, { width, height: width * (4 / 3) }]}
          resizeMode="cover"
        />
      ) : null}
      <JVAppBar
        title="会议签到"
        backgroundColor="transparent"
        backgroundWidget={null}
        elevation={0}
        actions={[<SignAction key="sign" state={state} />]}
        testID="conference_home.app_bar"
      />
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <Pressable style={styles.scanEntry} onPress={openScanner} testID="conference.scan_entry">
          {scan ? <Image source={scan} style={styles.scanImage} /> : null}
          {scanTitle ? <Image source={scanTitle} style={styles.scanTitle} /> : null}
        </Pressable>
      </Animated.View>
      <View style={styles.body}>
        <PagerBar state={state} onShow={show} />
        <ConferenceScrollContext.Provider value={report}>
          <Pages state={state} />
        </ConferenceScrollContext.Provider>
      </View>
    </View>
  );
});

/**
 * The header hides its overflow, so the scan entry is cut off as the height falls instead of
 * spilling over the pager. Both page slots fill the same box, which is why the one not shown needs
 * hidden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F8FB', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  header: { overflow: 'hidden', alignItems: 'center' },
  scanEntry: { marginTop: 10, width: 130, height: 134, alignItems: 'center' },
  scanImage: { width: 130, height: 130 },
  scanTitle: { position: 'absolute', bottom: 0, width: 106, height: 40 },
  body: { flex: 1, marginHorizontal: 12, marginTop: 24 },
  pagerBar: { height: 74 },
  pagerBg: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 58, width: '100%' },
  pagerButtons: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 58, flexDirection: 'row' },
  pagerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pagerText: { fontSize: 16, color: '#222222' },
  selection: { position: 'absolute', top: 0, height: 74, alignItems: 'center', justifyContent: 'center' },
  selectionImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  selectionText: { fontSize: 17, fontWeight: '600', color: '#222222', paddingTop: 8 },
  signAction: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  signText: { ...Theme.appBarTitle, fontSize: 16, fontWeight: '400' },
  pages: { flex: 1 },
  pageSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
