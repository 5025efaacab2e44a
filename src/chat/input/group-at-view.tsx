import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { GroupMemberType, IMUserViewModel, Parlo, StatusHeaderImage } from '@/im';
import { AppBarView } from '@/ui/app-bar-view';

import { HeadNameView } from '../head-name-view';
import { UNKNOWN_MEMBER_NAME } from './chat-input-widget-controller';

/** The picker's params: the group, and the opener's callback kept by id. */
export interface GroupAtViewParams {
  groupId: string;
  requestId: PageCallbackId<(choice: string) => void>;
}

/** The choice that mentions everybody. */
export const MENTION_ALL_CHOICE = 'all';

/**
 * Opens the mention picker of a group; `onPicked` hears "all" or the picked member's IM user id, at most once.
 * Settles once the picker has closed.
 */
export function openGroupAtView(groupId: string, onPicked: (choice: string) => void): Promise<unknown> {
  return NavigatorUtil.push('GroupAtView', { groupId, requestId: PageCallbacks.keep(onPicked) });
}

/** A member as the picker lists them: the address book's name and avatar, or "用户" and none. */
export function memberRow(id: string): { name: string; avatar: string | null } {
  const person = IMUserViewModel.mAllImUserInfo.get(id);
  if (!person) return { name: UNKNOWN_MEMBER_NAME, avatar: null };
  return { name: person.nodeName ?? '', avatar: person.userInfo?.avatar || null };
}

/**
 * "@的人": the members of a group to mention, in the service's order (the user among them), with "@所有人" on top
 * for the group's owner and managers. A pick calls back once and closes the page; back calls nothing.
 */
export function GroupAtView() {
  const route = useRoute<RouteProp<RootStackParamList, 'GroupAtView'>>();
  const { groupId, requestId } = route.params;
  const [members, setMembers] = useState<string[]>([]);
  const [allowed, setAllowed] = useState(false);
  const [, setBookLoads] = useState(0);
  const done = useRef(false);

  useEffect(() => {
    let live = true;
    const loadMembers = () =>
      Parlo.getGroupMembers(groupId)
        .then((list) => live && setMembers(list.map((m) => m.memberId)))
        .catch(() => undefined);
    if (IMUserViewModel.mAllImUserInfo.size === 0) {
      void new IMUserViewModel()
        .getAddressBook()
        .catch(() => [])
        .then(() => {
          if (live) setBookLoads((n) => n + 1);
          return loadMembers();
        });
    } else void loadMembers();
    const me = Parlo.currentUserId();
    if (me) {
      void Parlo.getGroupMember(groupId, me)
        .then((m) => {
          if (live && m && (m.type === GroupMemberType.Manager || m.type === GroupMemberType.Owner))
            setAllowed(true);
        })
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [groupId]);

  const choose = (choice: string) => {
    if (done.current) return;
    done.current = true;
    PageCallbacks.get(requestId)?.(choice);
    NavigatorUtil.close(route.key);
  };

  return (
    <View style={styles.page} testID="group_at_view">
      {new AppBarView().getAppBar('@的人')}
      <View style={styles.column}>
        {allowed && (
          <Pressable onPress={() => choose(MENTION_ALL_CHOICE)} style={styles.all} testID="group_at_view.all">
            <Text style={styles.name}>@所有人</Text>
          </Pressable>
        )}
        <FlatList
          data={members}
          keyExtractor={(id, i) => `${i}-${id}`}
          renderItem={({ item }) => {
            const { name, avatar } = memberRow(item);
            const chars = [...name];
            return (
              <Pressable onPress={() => choose(item)} testID={`group_at_view.member.${item}`}>
                <View style={styles.row}>
                  <StatusHeaderImage url={avatar} width={40} height={40} radius={10}>
                    <HeadNameView text={chars[chars.length - 1] ?? ''} />
                  </StatusHeaderImage>
                  <Text style={[styles.name, styles.gap]} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
                <View style={styles.divider} />
              </Pressable>
            );
          }}
          testID="group_at_view.list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, marginHorizontal: 10 },
  all: { margin: 10 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: '#333333' },
  gap: { marginLeft: 10, flex: 1 },
  divider: { height: 0.5, backgroundColor: '#EBEBEB', marginHorizontal: 12 },
});
