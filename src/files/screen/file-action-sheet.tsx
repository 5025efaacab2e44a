/*
 * Renders a modal sheet at the bottom of the screen with the actions for one file. The item prop
 * controls it: an item shows the sheet and null hides it, so the owner decides when it opens and
 * closes. Taps are only reported through the callbacks; nothing is opened or deleted here.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/theme';
import { CloseIcon } from '@/ui/icons';

import type { FileManagerFileItem } from '../file-manager-file-item';

/**
 * Neither onOpen nor onDelete is followed by onClose here, so an owner that wants the sheet gone
 * after an action must clear the item itself.
 */
interface Props {
  item: FileManagerFileItem | null;
  onOpen(item: FileManagerFileItem): void;
  onDelete(item: FileManagerFileItem): void;
  onClose(): void;
}

/** The sheet of one file: "打开" for a finished one, and "删除". */
export function FileActionSheet({ item, onOpen, onDelete, onClose }: Props) {
  // The bottom inset is added to the sheet's padding to keep the last entry clear of the system's
  // navigation area: an inset of 34 gives 44.
  const insets = useSafeAreaInsets();
  // The Android back button arrives through onRequestClose. The scrim is a sibling drawn before
  // the sheet, not its parent, so touches on the sheet do not reach it and close the modal.
  return (
    <Modal visible={item !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="file_manager.sheet.scrim" />
      {item && (
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 10 }]} testID="file_manager.sheet">
          <View style={styles.head}>
            <Text style={styles.title} numberOfLines={1}>
              {item.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={10}
              onPress={onClose}
              testID="file_manager.sheet.close"
            >
              <CloseIcon size={20} color="#666666" />
            </Pressable>
          </View>
          {item.isComplete && (
            <Pressable style={styles.entry} onPress={() => onOpen(item)} testID="file_manager.sheet.open">
              <Text style={styles.entryText}>打开</Text>
            </Pressable>
          )}
          <Pressable style={styles.entry} onPress={() => onDelete(item)} testID="file_manager.sheet.delete">
            <Text style={[styles.entryText, styles.delete]}>删除</Text>
          </Pressable>
        </View>
      )}
    </Modal>
  );
}

/**
 * The sheet is positioned absolutely over the scrim, which therefore fills the whole screen and
 * also shows behind the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: Colors.white,
  },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontSize: 14, color: Colors.textSecondary },
  entry: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  entryText: { fontSize: 16, color: Colors.text },
  delete: { color: '#E5483F' },
});
