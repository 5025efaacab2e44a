/*
 * Builds the rows of the filter menus and the modal that lays them over the page. The two list
 * functions turn options or type nodes into rows and report a tap through their callbacks; they
 * keep no state, so the choice and the open menus belong to the caller. Such rows serve as the
 * `content` of an entry in `menus`, and `PopupMenus` places each entry at its own anchor.
 */
import { Fragment } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityTypeTreeItem } from '@/core/dictionaries/activity-type-tree-item';
import type { ConmontFilterModel } from '@/core/dictionaries/conmont-filter-model';
import { Icon } from '@/ui/icons';

const CHOSEN = '#4BB1F2';
const OTHER = '#696969';

/** Where a menu opens: under its button, or over the menu it was opened from. */
export interface MenuAnchor {
  /**
   * Used unchanged as `left` and `top` inside the full-screen modal, so they are positions in the
   * window, not in a parent view.
   */
  x: number;
  y: number;
  width: number;
}

/** The options of the status and meeting menus, the chosen one in blue. */
export function filterPopupList<T>({
  options,
  chosen,
  onChoose,
  testID,
}: {
  /**
   * Names double as React keys and so have to differ within one menu.
   */
  options: readonly ConmontFilterModel<T>[];
  /**
   * Compared by identity: it has to be one of the `options` objects, as an equal copy would leave
   * every row grey. Null marks none.
   */
  chosen: ConmontFilterModel<T> | null;
  onChoose: (option: ConmontFilterModel<T>) => void;
  testID: string;
}) {
  return options.map((option, i) => (
    <Fragment key={option.name}>
      {i > 0 ? <View style={styles.divider} /> : null}
      <Pressable style={styles.entry} onPress={() => onChoose(option)} testID={`${testID}.${i}`}>
        <Text style={[styles.entryText, { color: option === chosen ? CHOSEN : OTHER }]}>{option.name}</Text>
      </Pressable>
    </Fragment>
  ));
}

/**
 * The entries of one level of the type menu: enabled nodes only; a node with sub-types has an arrow that opens
 * their menu, and its name chooses the node itself.
 */
export function activityTypeTreePopupList({
  nodes,
  chosen,
  onChoose,
  onOpen,
  testID,
}: {
  nodes: readonly ActivityTypeTreeItem[];
  /**
   * Matched by `id`, unlike the flat menus, so a node from a rebuilt tree still marks its row.
   */
  chosen: ActivityTypeTreeItem | null;
  onChoose: (node: ActivityTypeTreeItem) => void;
  onOpen: (node: ActivityTypeTreeItem) => void;
  testID: string;
}) {
  // A node whose `isEnable` is missing is left out like a disabled one, and its arrow with it. The
  // index in the key keeps nodes with the same `id` apart.
  return nodes.map((node, i) =>
    node.isEnable !== true ? null : (
      <Fragment key={`${node.id}:${i}`}>
        <View style={styles.entry}>
          <Pressable
            style={styles.entryName}
            onPress={() => onChoose(node)}
            testID={`${testID}.${node.typeName}`}
          >
            <Text
              style={[styles.entryText, { color: chosen !== null && node.id === chosen.id ? CHOSEN : OTHER }]}
            >
              {node.typeName}
            </Text>
          </Pressable>
          {node.children.length > 0 ? (
            <Pressable
              style={styles.arrow}
              onPress={() => onOpen(node)}
              testID={`${testID}.${node.typeName}.open`}
              accessibilityLabel={`${node.typeName}的子类型`}
            >
              <Icon name="forward" size={16} color={OTHER} />
            </Pressable>
          ) : null}
        </View>
        {i < nodes.length - 1 ? <View style={styles.divider} /> : null}
      </Fragment>
    ),
  );
}

/** The open menus over the page; a tap outside closes them all. */
export function PopupMenus({
  menus,
  onClose,
}: {
  /**
   * Outermost first, since later menus are drawn over earlier ones. An empty array hides the
   * modal.
   */
  menus: { anchor: MenuAnchor; content: React.ReactNode; testID: string }[];
  onClose: () => void;
}) {
  // The backdrop comes before the menus and so lies beneath them: a tap on a row reaches the row,
  // a tap elsewhere closes. `onRequestClose` gives Android's back button the same effect.
  return (
    <Modal transparent visible={menus.length > 0} onRequestClose={onClose} animationType="none">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="conference.filter.backdrop" />
      {menus.map((menu, depth) => (
        <View
          key={depth}
          style={[styles.menu, { left: menu.anchor.x, top: menu.anchor.y, width: menu.anchor.width }]}
          testID={menu.testID}
        >
          {menu.content}
        </View>
      ))}
    </Modal>
  );
}

/**
 * The line height equals the row's 48, which centres a single line on iOS too, where
 * `textAlignVertical` does nothing.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    boxShadow: '0px 2px 10px rgba(0,0,0,0.15)',
    overflow: 'hidden',
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center' },
  entryName: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 16, textAlign: 'center', flex: 1, textAlignVertical: 'center', lineHeight: 48 },
  arrow: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
