import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Parlo } from '@/im';
import { assetImage } from '@/ui/asset-images';
import { ImageUtil } from '@/ui/image-util';
import { PopupMenu, type PopupMenuItem } from '@/ui/popup-menu';
import { appScreenEffects } from '@/ui/screen-effects';

import { openContactSelectPage } from '../pickers/contact-select-controller';
import { startChatWith } from './start-chat';

const background = assetImage('assets/images/common/main_bg.png');
const ADD_BUTTON = 31;
const MENU_WIDTH = 130;

/** The "+" menu entries: the messages tab has the first three, the contacts tab all five. */
export const ADD_MENU: readonly PopupMenuItem<number>[] = [
  { title: '发起群聊', value: 1 },
  { title: '发委员圈', value: 2 },
  { title: '我的委员圈', value: 3 },
  { title: '收藏群组', value: 4 },
  { title: '联系人', value: 5 },
];

/** Runs a "+" menu entry: a chat through the people picker, or the page of the entry. */
export function runAddMenu(value: number): void {
  const own = Parlo.currentUserId();
  switch (value) {
    case 1:
      openContactSelectPage({
        excluded: own ? [own] : [],
        onDone: (picked) => startChatWith(picked, appScreenEffects),
      });
      return;
    case 2:
      void NavigatorUtil.push('SendPhoto');
      return;
    case 3:
      void NavigatorUtil.push('PerformanceCircle', own ? { userId: own } : undefined);
      return;
    case 4:
      void NavigatorUtil.push('GroupListWidget');
      return;
    case 5:
      void NavigatorUtil.push('ContactListWidget');
      return;
  }
}

/** Opens the "+" menu 30 below the top of the pressed button, its right edge at the button's. */
export function openAddMenu(
  event: GestureResponderEvent | undefined,
  items: readonly PopupMenuItem<number>[],
  testID: string,
): void {
  const at = PopupMenu.pointOf(event);
  const e = event?.nativeEvent;
  const right = at.x - (e?.locationX ?? 0) + ADD_BUTTON;
  const top = at.y - (e?.locationY ?? 0);
  void PopupMenu.show({ x: right - MENU_WIDTH, y: top + 30 }, items, { testID, width: MENU_WIDTH }).then(
    (v) => {
      if (v != null) runAddMenu(v);
    },
  );
}

/**
 * The header of the messages and contacts tabs: the title over the blue picture, then a row with what comes
 * first (the contacts tab's back button), the search entry that opens the global search, and "+".
 */
export function TabHeader({
  title,
  leading,
  menu,
  testID,
}: {
  title: string;
  leading?: ReactNode;
  menu: readonly PopupMenuItem<number>[];
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      {background ? <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.bar}>
        {leading}
        <Pressable
          style={styles.search}
          onPress={() => void NavigatorUtil.to('SearchPage')}
          testID={`${testID}.search`}
        >
          {ImageUtil.getImageWidget('assets/images/common/icon_tabtop_search_red.png', {
            width: 16,
            height: 16,
          })}
          <Text style={styles.searchText}>搜索联系人或群组</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={(e) => openAddMenu(e, menu, `${testID}.menu`)}
          testID={`${testID}.add`}
        >
          {ImageUtil.getImageWidget('assets/images/common/icon_tabtop_add.png', {
            width: ADD_BUTTON,
            height: ADD_BUTTON,
          })}
        </Pressable>
      </View>
    </View>
  );
}

/** The white panel under the header, with curved top corners. */
export function TabPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', paddingBottom: 12 },
  title: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 10,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  searchText: { color: '#999999', fontSize: 14 },
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
