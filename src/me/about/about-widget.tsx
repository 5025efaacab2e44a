/*
 * Draws the about page from two independent loads, the agreement record through AboutController
 * and the app version through useAppVersion. Either may arrive first: the page is drawn at once
 * with empty HTML and a null version, and redrawn as each comes in.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppVersion } from '@/core/app-version';
import type { RootStackParamList } from '@/core/navigation/pages';
import { removePixelLineHeights } from '@/core/text/html-clean';
import { HtmlContent } from '@/ui/html-content';
import { usePageController } from '@/core/page-controllers';

import { LogoPage } from '../logo-page';

import { AboutController } from './about-controller';

/** The installed version, once the platform has said it; null until then or when it cannot. */
export function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared at unmount, so an answer that comes later no longer sets the state. An empty version
    // or a failed lookup leaves null.
    let live = true;
    getAppVersion().then(
      (v) => live && v !== '' && setVersion(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** "关于曙社": the committee's text about the app, kept on the server as an agreement record. */
export const AboutWidget = observer(function AboutWidget() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AboutWidget'>>();
  // A route opened without a type shows record type 2.
  const type = params?.type ?? 2;
  const controller = usePageController(() => new AboutController());
  const version = useAppVersion();

  // Loads again when the route's type changes, since the record held belongs to the type asked for
  // before.
  useEffect(() => {
    void controller.getNoticeDetail(type);
  }, [controller, type]);

  // Read while the observer renders, so storing a record in the controller redraws the page.
  const data = controller.aboutData;
  return (
    <LogoPage testID="about" title="关于曙社" logoSize={77} version={version} loaded={data != null}>
      <View style={styles.html} testID="about.content">
        <HtmlContent html={removePixelLineHeights(data?.content ?? '')} />
      </View>
    </LogoPage>
  );
});

const styles = StyleSheet.create({
  html: { alignSelf: 'stretch', paddingHorizontal: 15 },
});
