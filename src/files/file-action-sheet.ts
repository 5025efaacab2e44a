/*
 * Builds the actions of one file and hands them to ActionSheet; a tap passes the same item back to
 * the caller's callback.
 */
import { ActionSheet } from '@/ui/action-sheet/action-sheet';

import type { FileManagerFileItem } from './file-manager-file-item';

/** The sheet of one file under its name: "打开" for a finished one, and "删除". */
export function showFileActionSheet(
  item: FileManagerFileItem,
  {
    onOpen,
    onDelete,
  }: { onOpen(item: FileManagerFileItem): void; onDelete(item: FileManagerFileItem): void },
): void {
  const open = { label: '打开', testID: 'file_manager.sheet.open', onPress: () => onOpen(item) };
  const remove = {
    label: '删除',
    testID: 'file_manager.sheet.delete',
    destructive: true,
    onPress: () => onDelete(item),
  };
  // The result is not awaited: the caller gets control back at once, and the choice arrives
  // through `onPress`.
  void ActionSheet.show({
    title: item.name,
    actions: item.isComplete ? [open, remove] : [remove],
    testID: 'file_manager.sheet',
    cancel: { testID: 'file_manager.sheet.close' },
  });
}
