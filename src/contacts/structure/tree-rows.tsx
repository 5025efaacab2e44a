/*
 * Draws the parts of an organization tree view: the breadcrumb, the department and person rows,
 * the avatar and the text for an empty level. The parts keep no state of their own; a screen
 * passes in data and callbacks and turns taps into calls on its tree. The breadcrumb is the one
 * part that reads the tree directly, which is why it is an observer, while the rows get plain
 * values.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ScrollView as ScrollViewType,
} from 'react-native';

import { HeadNameView } from '@/chat';
import { type AddressBookUser, StatusHeaderImage } from '@/im';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { rpx } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { lastChar, type OrganizationTree } from './organization-tree-controller';

export const ROOT_CRUMB = '澄岭曙社';
const CRUMB_BLUE = Colors.primary;

/**
 * The breadcrumb row: the root entry, then "> name" for each opened department; the last one in `lastColor`.
 * A tap on the root goes to the top level, a tap on an entry back to that department.
 */
export const TreeBreadcrumb = observer(
  forwardRef<
    ScrollViewType,
    {
      /**
       * `path` is read while rendering, which subscribes the observer to it. `open` pushes onto
       * the same array, so without the observer wrapper the unchanged `tree` prop would not cause
       * a redraw.
       */
      tree: OrganizationTree;
      /**
       * When false, the row begins with the " > " of the first opened department, and `onRoot`
       * cannot be reached from here.
       */
      showRoot: boolean;
      lastColor: string;
      onRoot(): void;
      /**
       * The index counts from 0 in `tree.path` and leaves the root entry out, so it can go to
       * `tree.crumb` unchanged.
       */
      onCrumb(index: number): void;
      testID: string;
    }
  >(function TreeBreadcrumb({ tree, showRoot, lastColor, onRoot, onCrumb, testID }, ref) {
    // An empty path gives -1, which is harmless because there is then no entry to compare it with.
    const last = tree.path.length - 1;
    return (
      <View style={styles.crumbs}>
        <ScrollView
          ref={ref}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.crumbsContent}
          testID={testID}
        >
          {showRoot ? (
            <Pressable onPress={onRoot} testID={`${testID}.root`}>
              <Text style={[styles.crumb, { color: CRUMB_BLUE }]}>{ROOT_CRUMB}</Text>
            </Pressable>
          ) : null}
          {tree.path.map((department, i) => (
            <Pressable
              key={`${i}:${department.id ?? ''}`}
              onPress={() => onCrumb(i)}
              testID={`${testID}.${i}`}
            >
              <Text style={[styles.crumb, { color: i === last ? lastColor : CRUMB_BLUE }]}>
                {' > '}
                {department.nodeName ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }),
);

/** A department: the group picture, its name ("--" without one) and an arrow. */
export function DepartmentRow({
  name,
  onPress,
  onLongPress,
  testID,
}: {
  /**
   * Null and the empty string both end up as "--", because the fallback uses `||`.
   */
  name: string | null;
  onPress(): void;
  onLongPress?: (event: GestureResponderEvent) => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} style={styles.row} testID={testID}>
      {ImageUtil.getImageWidget('assets/images/parlo/group_avatar_default.png', {
        width: rpx(43),
        height: rpx(43),
      })}
      <Text style={styles.name} numberOfLines={3}>
        {name || '--'}
      </Text>
      <Icon name="forward" size={18} color="#BBBBBB" />
    </Pressable>
  );
}

/** A person: the avatar over the letter avatar, and the name ("-" without one). */
export function MemberRow({
  node,
  image,
  onPress,
  testID,
}: {
  node: AddressBookUser;
  /**
   * Passed separately from `node`, so the screen chooses the picture; the row itself takes just
   * the name from the node.
   */
  image: string | null | undefined;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID}>
      <MemberAvatar name={node.nodeName} image={image} />
      <Text style={styles.name} numberOfLines={1}>
        {node.nodeName || '-'}
      </Text>
    </Pressable>
  );
}

/** A person's avatar (43 rpx unless told) with the letter avatar behind it. */
export function MemberAvatar({
  name,
  image,
  size = rpx(43),
  radius = 10,
}: {
  /**
   * Reduced to its last character by code point, so a character made of a surrogate pair stays
   * whole. Null gives an empty text.
   */
  name: string | null;
  image: string | null | undefined;
  /**
   * Used for both width and height exactly as given; a caller that wants a scaled size has to
   * apply `rpx` itself, as the default does.
   */
  size?: number;
  radius?: number;
}) {
  return (
    <StatusHeaderImage url={image} width={size} height={size} radius={radius}>
      <HeadNameView text={lastChar(name)} />
    </StatusHeaderImage>
  );
}

/** The centred text of a level without rows. */
export function EmptyLevel({ testID }: { testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.emptyText}>暂无成员</Text>
    </View>
  );
}

/**
 * `name` has `flex: 1`, so it fills the space after the picture and pushes a department's arrow to
 * the right edge. `row` sets no height, which lets a name of up to three lines make its row
 * taller.
 */
const styles = StyleSheet.create({
  crumbs: { height: rpx(50), justifyContent: 'center' },
  crumbsContent: { alignItems: 'center', paddingHorizontal: 15 },
  crumb: { fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: 2,
    borderBottomColor: '#E5E5E5',
  },
  name: { flex: 1, fontSize: 15, color: '#333333' },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
