/*
 * Draws an app bar above an embedded web view and wires both to a page controller, which holds the
 * state and makes the decisions. Web view callbacks go into the controller, and the observer
 * component draws again when the title, source, menu or back state it read changes. Closing runs
 * the other way, from the controller through a small navigation adapter to the app's navigator.
 * The back key is heard only while the page has focus.
 */
import { Settings } from '@/core/env/settings';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { Colors } from '@/ui/theme';
import { BridgeWebView, isAppFile } from '@/platform/web-view';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';

import { ActionMenuButton } from './action-menu-button';
import { frontEndOrigin } from '../bridge/url-rules';
import {
  WebViewPageController,
  type PageNavigation,
  type WebViewPageOptions,
} from './web-view-page-controller';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigator as the web pages' controllers see it. */
export function pageNavigation(navigation: StackNavigation): PageNavigation {
  // Keeps the controller free of React Navigation: it sees three functions, which a test can
  // replace with mocks.
  return {
    // Plain goBack, so the opener gets no result; popPage below is the variant that reports one.
    pop: () => navigation.goBack(),
    // The opener hears an empty result; the web pages hand back nothing else.
    popPage: () => NavigatorUtil.popPage(),
    openWebViewPage: (params) => void NavigatorUtil.to('WebViewPage', params),
  };
}

/** Android's back key while the page is in front; the browser build's back comes through the web view. */
export function useHardwareBack(onBack: () => boolean): void {
  // The listener lives only while the screen is focused, so a page covered by another does not
  // react to the back key. onBack is a dependency: callers should pass a stable function, or the
  // listener is removed and added again on each render.
  useFocusEffect(
    useCallback(() => {
      // Returning true from onBack ends the handling of the key press; false passes it on to
      // listeners registered earlier, such as the navigator's, which may then close the page.
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [onBack]),
  );
}

/** Builds the page's controller once and lets it go with the page. */
export function useWebViewPageController(
  make: (options: Pick<WebViewPageOptions, 'navigation' | 'isAppFile'>) => WebViewPageController,
): WebViewPageController {
  const navigation = useNavigation<StackNavigation>();
  // The navigation adapter is created inside the factory, together with the controller that will
  // hold it.
  return usePageController(() => make({ navigation: pageNavigation(navigation), isAppFile }));
}

/** The app bar, the web view and the back rule of the main and the link page. */
export const WebPageView = observer(function WebPageView({
  controller,
  clearCache,
}: {
  controller: WebViewPageController;
  clearCache: boolean;
}) {
  const navigation = useNavigation<StackNavigation>();
  // Memoized on the controller so that useHardwareBack keeps one subscription across renders, for
  // instance while titles or menus change.
  const onHardwareBack = useCallback(() => controller.systemBack(), [controller]);
  useHardwareBack(onHardwareBack);
  // The state initializer runs once, so the web view receives the same options object on every
  // render. A clearCache value that changes after the first render has no effect.
  const [options] = useState(() => ({
    clearCache,
    mediaWithoutGesture: true,
    trustedOrigin: frontEndOrigin,
    captureHost: Settings.meetingHost,
  }));

  // Read during render so that the observer tracks it. It decides both whether the close button
  // exists and how wide the leading area is.
  const canGoBack = controller.canGoBack;
  const leading = (
    <View style={styles.leading}>
      <Pressable
        style={styles.back}
        onPress={() => controller.back()}
        testID="web_view.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Icon name="back" size={28} color={Colors.white} />
      </Pressable>
      {canGoBack ? (
        <Pressable
          style={styles.back}
          onPress={() => controller.close()}
          testID="web_view.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Icon name="close" size={22} color={Colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
  // An empty menu gives no button at all. While menuBusy is true the button is told so, and
  // runMenuEntry also ignores a second pick by itself.
  const actions =
    controller.actions.length > 0 ? (
      <ActionMenuButton
        key="menu"
        entries={controller.actions}
        busy={controller.menuBusy}
        onPick={(e) => void controller.runMenuEntry(e)}
        testID="web_view.actions"
      />
    ) : null;

  return (
    <View style={styles.page} testID="web_view">
      <JVAppBar
        title={controller.title}
        leading={leading}
        leadingWidth={canGoBack ? 60 : 30}
        actions={actions ? [actions] : undefined}
        testID="web_view.app_bar"
      />
      <BridgeWebView
        ref={controller.attach}
        style={styles.web}
        testID="web_view.page"
        source={controller.source}
        options={options}
        onPageMessage={(message, origin) => void controller.web.receive(message, origin)}
        onShouldStartLoad={(request) => controller.shouldStartLoad(request)}
        onLoadStart={(url) => controller.onLoadStart(url)}
        onLoadProgress={(progress) => controller.onLoadProgress(progress)}
        onLoadStop={() => controller.onLoadStop()}
        onLoadError={(error) => controller.onLoadError(error)}
        onTitleChange={(title) => controller.onTitleChange(title)}
        onHistoryChange={() => controller.onHistoryChange()}
        onSystemBack={() => {
          // True means the page stepped back in its own history and stays. Otherwise this handler
          // has to close the page itself, unlike the hardware back listener, which returns false
          // and leaves closing to the navigator.
          if (controller.systemBack()) return true;
          navigation.goBack();
          return false;
        }}
      />
    </View>
  );
});

/** The embedded page of the committee's web front end, with the script bridge. */
export function WebViewPage() {
  // Missing route params become an empty object, which the controller turns into an empty title
  // and a null source.
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewPage'>>();
  const controller = useWebViewPageController(
    (options) => new WebViewPageController(route.params ?? {}, { kind: 'main', ...options }),
  );
  return <WebPageView controller={controller} clearCache />;
}

/**
 * The back style is 30 wide and used for both icons, which is where leadingWidth comes from: 30
 * for the back button alone, 60 with the close button. Change them together, or the icons no
 * longer fit their area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  leading: { flexDirection: 'row', alignItems: 'center', height: 56 },
  back: { width: 30, height: 44, alignItems: 'center', justifyContent: 'center' },
});
