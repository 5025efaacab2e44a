import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/core/env/settings';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

/** One past-term directory: its page on the committee's public web site and its title. */
export class SessionItem {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

const DIRECTORIES: readonly (readonly [title: string, path: string])[] = [
  ['第十届委员会委员名录', '/2019/vqgk/wyml/10jwy/index_m.shtml'],
  ['第九届委员会委员名录', '/2019/vqgk/wyml/9jwy/index_m.shtml'],
  ['第八届委员会委员名录', '/2019/vqgk/wyml/8jwy/index_m.shtml'],
  ['历届委员会委员名录', '/2019/vqgk/wyml/ljwy/index_m.shtml'],
];

/** The four directories, the tenth term first, at the public web site of this deployment. */
export function sessionItems(siteOrigin: string = Settings.publicSiteOrigin): SessionItem[] {
  return DIRECTORIES.map(([title, path]) => new SessionItem(siteOrigin + path, title));
}

/** "历届委员": the member directories of the past terms, each a page of the public web site. */
export function SessionPage() {
  const [items] = useState(sessionItems);
  return (
    <View style={styles.page} testID="session_page">
      <JVAppBar title="历届委员" />
      <FlatList
        data={items}
        keyExtractor={(item) => item.url}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            // A page of another site: its own title, and back walks its links first.
            onPress={() =>
              void NavigatorUtil.push('WebViewPage', {
                title: '',
                url: item.url,
                useWebTitle: true,
                detectionGoBack: true,
              })
            }
            testID={`session_page.item.${index}`}
          >
            <Text style={styles.title}>{item.title}</Text>
            <Icon name="forward" size={18} color={Colors.textSecondary} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  divider: { height: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 54,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  title: { fontSize: 16, color: Colors.text },
});
