/*
 * Shows the front end's rich-text editor as a screen and ties it to a RichEditorController built
 * from the route's parameters. Page messages and load events go into the controller, and its
 * saveFailed flag comes back through observer as a notice bar. Tapping "完成" only starts a save:
 * the HTML arrives later through the page's callback, goes to the opener, and then the screen is
 * popped. The swipe gesture, the back key and the app bar's leading button are all turned off, so
 * the user leaves by saving or, after a failed save, by giving up.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { Colors } from '@/ui/theme';
import { NewEnv } from '@/core/env/env';
import { BridgeWebView } from '@/platform/web-view';
import { JVAppBar } from '@/ui/jv-app-bar';

import { frontEndOrigin } from '../bridge/url-rules';
import { useHardwareBack } from '../web-view/web-view-page';
import { RichEditorController } from './rich-editor-controller';

/**
 * The callback travels as an id, not as a function, and is looked up when the HTML arrives. Both
 * fields are optional, as are the parameters as a whole; without initialHtml nothing is put into
 * the editor page.
 */
export interface RichEditorWebPageParams {
  /** Takes the saved HTML: the opener's callback, kept with `PageCallbacks.keep`. */
  onSave?: PageCallbackId<(html: string) => void>;
  /** The HTML the editor starts with. */
  initialHtml?: string;
}

/**
 * Kept outside the component so that a re-render, such as the one saveFailed causes, hands the web
 * view the same source and options objects.
 */
const SOURCE = { uri: NewEnv.richWeb };
const OPTIONS = { trustedOrigin: frontEndOrigin };

/** The front end's rich-text editor; "完成" hands the edited HTML back to the opener. */
export const RichEditorWebPage = observer(function RichEditorWebPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'RichEditorWebPage'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onSave = route.params?.onSave;
  // The opener's callback is looked up at save time. If the id is absent or nothing is found for
  // it, the HTML is dropped and the controller still closes the editor.
  const controller = usePageController(
    () =>
      new RichEditorController(route.params?.initialHtml, (html) => PageCallbacks.get(onSave)?.(html), {
        popPage: () => NavigatorUtil.popPage(),
        openWebViewPage: (url) =>
          void NavigatorUtil.to('WebViewPage', { title: '', url, useWebTitle: true, detectionGoBack: true }),
      }),
  );
  // A swipe back would leave the editor without going through the save. The option is set in an
  // effect because it changes the navigator, which must not happen during render.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  // The editor closes only through "完成": the back key does nothing here.
  useHardwareBack(useCallback(() => true, []));

  // The press does not wait for the save; a failure reaches the user through saveFailed, not
  // through this handler.
  const done = (
    <Pressable
      key="done"
      style={styles.done}
      onPress={() => void controller.done()}
      testID="rich_editor.done"
    >
      <Text style={styles.doneText}>完成</Text>
    </Pressable>
  );
  // The notice slot holds null when there is no failure, so the web view keeps its position among
  // the children. Showing or hiding the bar therefore does not remount it, and the text being
  // edited survives a failed save.
  return (
    <View style={styles.page} testID="rich_editor">
      <JVAppBar title="文本编辑" leading={null} actions={[done]} testID="rich_editor.app_bar" />
      {controller.saveFailed ? (
        <View style={styles.failed} testID="rich_editor.save_failed">
          <Text style={styles.failedText}>保存失败，请稍后重试</Text>
          <Pressable onPress={() => controller.discard()} testID="rich_editor.discard">
            <Text style={styles.discardText}>放弃编辑</Text>
          </Pressable>
        </View>
      ) : null}
      <BridgeWebView
        ref={controller.attach}
        style={styles.web}
        testID="rich_editor.page"
        source={SOURCE}
        options={OPTIONS}
        onPageMessage={(message, origin) => void controller.web.receive(message, origin)}
        onLoadStop={() => controller.onLoadStop()}
        onSystemBack={() => true}
      />
    </View>
  );
});

/**
 * The web view takes the height that is left, so the failure bar pushes it down and does not cover
 * the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  done: { height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  doneText: { color: Colors.white, fontSize: 18 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFF4E5',
  },
  failedText: { color: '#B54708', fontSize: 14 },
  discardText: { color: Colors.primary, fontSize: 14 },
});
