/*
 * Fetches the user agreement once on mount, then shows its title in the app bar and its HTML in a
 * scrolling body. Until an answer with data arrives, both stay empty.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/ui/theme';
import { HtmlContent } from '@/ui/html-content';
import { JVAppBar } from '@/ui/jv-app-bar';

import { fetchAgreement, type Agreement } from './agreement-api';

export function UserAgreementPage() {
  const [agreement, setAgreement] = useState<Agreement>({ title: null, content: null });

  useEffect(() => {
    // Belongs to this mount: the cleanup sets it to false, so an answer landing after the page is
    // gone returns before it touches state.
    let live = true;
    void fetchAgreement().then(({ data: a }) => {
      // An answer without data leaves the empty agreement in place.
      if (!live || !a) return;
      console.debug('dqk_agreement: content', a.content?.length ?? 0);
      setAgreement(a);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="user_agreement">
      <JVAppBar title={agreement.title ?? ''} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.body} testID="user_agreement.body">
          {agreement.content ? <HtmlContent html={agreement.content} inset={32} /> : null}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 16 },
});
