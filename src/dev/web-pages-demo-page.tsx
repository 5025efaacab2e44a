/*
 * Shows four buttons that each try one way of putting web content on screen. Three of them
 * navigate to another page with its parameters, while the last toggles a web page inside this one.
 * The HTML held here goes out to the editor as its starting text and comes back through the save
 * callback, and the text under the buttons shows the markup as it now stands.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { Colors } from '@/ui/theme';
import { NewEnv } from '@/core/env/env';

import { WebViewCustomScrollPage } from '@/web-page';

/** A throw-away page for trying the web pages on the browser build before the screens that open them exist. */
function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function WebPagesDemoPage() {
  // Starts with markup that has a bold part, so the editor has formatting to load. Once a save has
  // come back, the next opening of the editor starts from that saved HTML instead.
  const [saved, setSaved] = useState('<p>曙社<b>富文本</b></p>');
  // The scrolling page is mounted only while this is true; a second tap unmounts it, and a third
  // starts it afresh.
  const [scrolling, setScrolling] = useState(false);
  return (
    <View style={styles.page} testID="web_demo">
      <View style={styles.buttons}>
        <DemoButton
          label="前端页面"
          testID="web_demo.bridge"
          onPress={() =>
            void NavigatorUtil.to('WebViewPage', {
              title: '',
              url: '/#/bridge',
              useWebTitle: true,
              detectionGoBack: true,
            })
          }
        />
        <DemoButton
          label="链接页面"
          testID="web_demo.link"
          onPress={() =>
            void NavigatorUtil.to('LinkWebViewPage', { title: '链接', linkUrl: NewEnv.h5 + '/#/bridge' })
          }
        />
        <DemoButton
          label="富文本编辑"
          testID="web_demo.editor"
          onPress={() =>
            void NavigatorUtil.to('RichEditorWebPage', {
              initialHtml: saved,
              onSave: PageCallbacks.keep(setSaved),
            })
          }
        />
        <DemoButton label="滚动网页" testID="web_demo.scroll" onPress={() => setScrolling((s) => !s)} />
      </View>
      <Text style={styles.saved} testID="web_demo.saved" numberOfLines={3}>
        {saved}
      </Text>
      {scrolling ? <WebViewCustomScrollPage url={NewEnv.h5 + '/#/activityDetails?id=1'} /> : null}
    </View>
  );
}

/**
 * The page draws no bar of its own, so the top padding of 48 keeps the buttons off the screen's
 * upper edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground, paddingTop: 48 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  button: {
    margin: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.white, fontSize: 15 },
  saved: { paddingHorizontal: 14, paddingVertical: 8, color: Colors.text },
});
