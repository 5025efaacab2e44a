/*
 * Draws one row of the member tree from a node and the layout values its parent works out. The
 * checkbox and the row report taps through separate callbacks; the cell itself changes nothing on
 * the node. Because it is an observer and reads the node's selection and open flag while
 * rendering, a change to either redraws it without new props.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

import type { OrganizationTreeItemModel } from './organization-tree-item-model';

/**
 * Extra left padding for each level of depth.
 */
const INDENT = 30;

function Arrow({ open }: { open: boolean }) {
  return <Icon name="forward" size={16} style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }} />;
}

/**
 * The depth is 0 for a top-level node, and background is the colour of the open unit around the
 * row, not of the node itself. The checkbox's testID is this one with ".check" added.
 */
interface Props {
  node: OrganizationTreeItemModel;
  depth: number;
  background: string;
  divider: boolean;
  onToggle(node: OrganizationTreeItemModel): void;
  onOpen(node: OrganizationTreeItemModel): void;
  testID: string;
}

/** One node: its checkbox, its name, and for a unit the arrow that opens it. Redraws on its own node only. */
export const OrganizationTreeCell = observer(function OrganizationTreeCell({
  node,
  depth,
  background,
  divider,
  onToggle,
  onOpen,
  testID,
}: Props) {
  // State 2, some people picked, is announced as "mixed"; 0 is unchecked. This Pressable sits
  // inside the row's own in an expandable node and takes the touch itself, so ticking a unit does
  // not also open it.
  const check = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{
        checked: node.selectState === 1 ? true : node.selectState === 2 ? 'mixed' : false,
      }}
      accessibilityLabel={node.nodeName}
      hitSlop={8}
      onPress={() => onToggle(node)}
      style={styles.check}
      testID={`${testID}.check`}
    >
      <Icon
        name={node.selectIcon}
        size={22}
        color={node.selectIconColor}
        testID={`select_icon.${node.selectIcon}`}
      />
    </Pressable>
  );
  const name = (
    <Text style={styles.name} numberOfLines={1}>
      {node.nodeName}
    </Text>
  );
  // A top-level row starts at 15, and one at depth 2 at 15 + 2 * 30 = 75.
  const rowStyle = [styles.row, { paddingLeft: 15 + depth * INDENT }];
  return (
    <View style={{ backgroundColor: background }}>
      {node.expandable ? (
        <Pressable style={rowStyle} onPress={() => onOpen(node)} testID={testID}>
          {check}
          {name}
          <Arrow open={node.isExpanded} />
        </Pressable>
      ) : (
        // A person or an empty unit does not open: only its checkbox reacts.
        <View style={rowStyle} testID={testID}>
          {check}
          {name}
        </View>
      )}
      {divider && <View style={styles.divider} />}
    </View>
  );
});

const CELL_HEIGHT = 50;

const styles = StyleSheet.create({
  row: { height: CELL_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  check: { marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#E5E5E5' },
});
