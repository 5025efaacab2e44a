import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppPages, PageName } from '@/core/navigation/pages';

import { CoveredArea } from '../covered-areas';
import { showDialog, useDialogControls } from '../dialog/dialog-host';
import { Colors } from '../theme';

/** One choice of a sheet. */
export interface SheetAction {
  label: string;
  testID: string;
  /** Drawn in red: the choice deletes or leaves something. */
  destructive?: boolean;
  /** Runs once the sheet has closed, so a page it opens stands above the page and not above the sheet. */
  onPress?: () => void;
  /**
   * A page that takes the sheet's place instead: going back from it returns to the page under the sheet.
   * The sheet then answers no choice.
   */
  replaceWith?: SheetPage;
}

/** A page by name with its params. */
export type SheetPage = { [K in PageName]: { name: K; params?: AppPages[K] } }[PageName];

export interface ActionSheetOptions<A extends SheetAction> {
  actions: readonly A[];
  /** A line above the choices (a file's name, say). */
  title?: string;
  /** The sheet's own testID; the scrim is "<testID>.scrim". */
  testID?: string;
  /** The bottom row that closes the sheet with no choice; "取消" unless told. */
  cancel?: { label?: string; testID?: string; destructive?: boolean };
}

function Sheet<A extends SheetAction>({
  actions,
  title,
  testID = 'action_sheet',
  cancel,
}: ActionSheetOptions<A>) {
  const dialog = useDialogControls();
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={dialog.close} testID={`${testID}.scrim`} />
      <CoveredArea style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID}>
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {actions.map((action, i) => (
          <Pressable
            key={action.testID}
            accessibilityRole="button"
            style={[styles.row, (i > 0 || title) && styles.divided]}
            onPress={() => {
              const page = action.replaceWith;
              if (page) {
                (dialog.replaceWith as (name: PageName, params?: unknown) => void)(page.name, page.params);
                return;
              }
              dialog.closeWith(action);
              action.onPress?.();
            }}
            testID={action.testID}
          >
            <Text style={[styles.label, action.destructive && styles.destructive]}>{action.label}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={dialog.close}
          testID={cancel?.testID ?? `${testID}.cancel`}
        >
          <Text style={[styles.label, cancel?.destructive && styles.destructive]}>
            {cancel?.label ?? '取消'}
          </Text>
        </Pressable>
      </CoveredArea>
    </>
  );
}

/**
 * The bottom sheet of choices, raised from code: a dialog route along the bottom edge. A tap beside it, the
 * cancel row and the back button close it with no choice.
 */
export const ActionSheet = {
  /** Opens the sheet; answers the chosen action, or null when it closed without one or no screen is mounted. */
  async show<A extends SheetAction>(options: ActionSheetOptions<A>): Promise<A | null> {
    const chosen = await showDialog<A>(<Sheet {...options} />, 'close', 'bottom');
    return chosen ?? null;
  },
};

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  title: {
    height: 50,
    lineHeight: 50,
    paddingHorizontal: 15,
    textAlign: 'center',
    fontSize: 14,
    color: Colors.textSecondary,
  },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  label: { fontSize: 16, color: Colors.text },
  destructive: { color: '#E5483F' },
  gap: { height: 8, backgroundColor: '#F5F5F5' },
});
