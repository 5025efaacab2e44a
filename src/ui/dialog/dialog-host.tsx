import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil, type PageArgs } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { PageName, RootStackParamList } from '@/core/navigation/pages';
import { openAndAwait, setRouteResult } from '@/core/navigation/route-results';
import { RoutePaths } from '@/core/navigation/route-names';

/** What the system back button does while a dialog is on top. */
export type DialogBack = 'close' | 'refuse' | ((controls: DialogControls) => void);

export type DialogControls = {
  /** Closes this dialog. */
  close(): void;
  /** Closes this dialog, handing `answer` to whoever opened it. */
  closeWith(answer: unknown): void;
  /** Closes this dialog and the page under it. */
  closeWithPageBelow(): void;
  /** Puts a page in this dialog's place, so that closing the page goes back to what lay under the dialog. */
  replaceWith<K extends PageName>(name: K, ...[params]: PageArgs<K>): void;
};

/**
 * Where the dialog stands: in the middle of the screen, along its bottom edge (the action sheet), or where its
 * content puts itself over a clear barrier (a menu under the button that opened it).
 */
export type DialogPlacement = 'centre' | 'bottom' | 'anchored';

/** What a dialog route shows: kept for it while it is open, so the route itself carries only the id. */
export type DialogEntry = {
  content: ReactNode;
  back: DialogBack;
  placement: DialogPlacement;
  /** A tap on the barrier beside the dialog closes it (a result the user has read). */
  barrierDismissible?: boolean;
};

/** The dialog route's params. */
export type DialogRouteParams = { dialogId: PageCallbackId<DialogEntry> };

/**
 * Pushes a modal dialog route on the root stack; answers, when the dialog has closed, what its content handed
 * to `closeWith` (undefined when it closed otherwise), or null at once when no screen is mounted yet. Being a
 * route, a dialog lies under any page that is opened from it.
 */
export function showDialog<T = void>(
  content: ReactNode,
  back: DialogBack,
  placement: DialogPlacement = 'centre',
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> | null {
  if (!navigatorKey.isReady()) return null;
  const params: DialogRouteParams = {
    dialogId: PageCallbacks.keep({ content, back, placement, barrierDismissible }),
  };
  return openAndAwait<T | undefined>(StackActions.push(RoutePaths.dialog, params), undefined);
}

const DialogContext = createContext<DialogControls | null>(null);

/** The controls of the dialog around the calling component. */
export function useDialogControls(): DialogControls {
  const controls = useContext(DialogContext);
  if (!controls) throw new Error('useDialogControls outside a dialog');
  return controls;
}

/**
 * The page of the dialog route: a dimmed barrier with the dialog on it. The barrier ignores taps unless the
 * dialog was opened to close on them; a dialog with a scrim of its own (the action sheet) lays it over the
 * barrier.
 */
export function DialogRoutePage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, '/dialog'>>();
  const entry = PageCallbacks.get(route.params?.dialogId);

  const controls = useMemo<DialogControls>(
    // Aimed at this route, so a dialog under a page opened from it closes itself and not that page.
    () => ({
      close: () => NavigatorUtil.close(route.key),
      closeWith: (answer) => {
        setRouteResult(route.key, answer);
        NavigatorUtil.close(route.key);
      },
      closeWithPageBelow: () => NavigatorUtil.close(route.key, 2),
      replaceWith: (name, ...[params]) => NavigatorUtil.replace(name, params, route.key),
    }),
    [route.key],
  );

  useEffect(() => {
    if (!entry) controls.close();
  }, [entry, controls]);

  useEffect(() => {
    const back = entry?.back ?? 'close';
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused() || back === 'close') return false;
      if (back !== 'refuse') back(controls);
      return true;
    });
    return () => sub.remove();
  }, [entry, navigation, controls]);

  if (!entry) return null;
  return (
    <DialogContext.Provider value={controls}>
      <View style={[styles.barrier, placementStyles[entry.placement]]} testID="dialog.barrier">
        {entry.barrierDismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={controls.close}
            testID="dialog.barrier.scrim"
            accessibilityLabel="关闭"
          />
        ) : null}
        {entry.content}
      </View>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  bottom: { alignItems: 'stretch', justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  anchored: { alignItems: 'stretch', justifyContent: 'flex-start', backgroundColor: 'transparent' },
});

const placementStyles = { centre: null, bottom: styles.bottom, anchored: styles.anchored } as const;
