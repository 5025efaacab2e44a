/*
 * Shows a list of people to tick and passes the ticked ids to the callback of the request that
 * opened the page. The route carries only an id; the request is looked up by it and feeds a
 * GroupMemberSelectController, which holds the candidates and their ticks. Rows read their state
 * from that controller by index and send presses back to its toggle, so a tick redraws through
 * MobX.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, StatusHeaderImage } from '@/im';
import { AppBarView } from '@/ui/app-bar-view';
import { ImageUtil } from '@/ui/image-util';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { CheckBox } from './check-box';
import { GroupMemberSelectController } from './group-member-select-controller';

/**
 * The row needs an observer of its own: FlatList calls renderItem outside the page's tracked
 * render, so without it a changed flag would not redraw the tick.
 */
const ContactSelectableItem = observer(function ContactSelectableItem({
  controller,
  index,
}: {
  controller: GroupMemberSelectController;
  index: number;
}) {
  // One index addresses both candidates and flags, which start() fills together and in the same
  // order.
  const id = controller.candidates[index];
  // Looked up once: the row's person does not change while it is shown.
  const [node] = useState(() => IMUserViewModel.mAllImUserInfo.get(id) ?? null);
  const locked = controller.isLocked(id);
  const ticked = controller.flags[index] ?? false;
  const avatar = node?.userInfo?.avatar;
  return (
    <Pressable
      style={styles.row}
      disabled={locked}
      onPress={() => controller.toggle(index, !ticked)}
      testID={`group_member_select.row.${id}`}
    >
      <CheckBox value={ticked} disabled={locked} testID={`group_member_select.row.${id}.check`} />
      <StatusHeaderImage url={avatar || null} width={40} height={40} radius={10}>
        {ImageUtil.getImageWidget('assets/images/parlo/user_avatar_default.png', { width: 40, height: 40 })}
      </StatusHeaderImage>
      <Text style={styles.name} numberOfLines={1}>
        {node ? node.nodeName || '-' : '用户'}
      </Text>
    </Pressable>
  );
});

/** The group member picker: the candidates with tick boxes and "完成", which hands the ticked ids over. */
export const GroupMemberSelectPage = observer(function GroupMemberSelectPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'GroupMemberSelectPage'>>();
  // Without a request the controller gets no candidates, the list stays empty and pressing "完成"
  // does nothing.
  const request = PageCallbacks.get(route.params?.requestId);
  const viewModel = useViewModel(IMUserViewModel);
  const controller = usePageController(
    () => new GroupMemberSelectController(request ?? { candidates: [], max: 0 }, viewModel, appScreenEffects),
  );
  // The void makes the effect return undefined, since React would take a returned promise for a
  // cleanup function. start() fills the candidates only after an empty address book has been
  // loaded, so rows mount late enough for their single lookup of the person to find a name.
  useEffect(() => void controller.start(), [controller]);

  return (
    <View style={styles.page} testID="group_member_select">
      {new AppBarView().getAppBar('', {
        actions: [
          <Pressable
            key="done"
            style={styles.action}
            onPress={() => request?.onDone(controller.picked)}
            testID="group_member_select.done"
          >
            <Text style={styles.actionText}>完成</Text>
          </Pressable>,
        ],
      })}
      <FlatList
        style={styles.list}
        data={controller.candidates}
        keyExtractor={(id, i) => `${i}:${id}`}
        renderItem={({ index }) => <ContactSelectableItem controller={controller} index={index} />}
        testID="group_member_select.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  action: { paddingHorizontal: 14, height: 56, justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontSize: 18 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEBEB',
  },
  name: { flex: 1, fontSize: 15, color: '#333333' },
});
