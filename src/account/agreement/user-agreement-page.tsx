import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/ui/theme';
import { answerOf } from '@/core/http/answer';
import { envelopeData } from '@/core/http/envelope';
import { objectOf, textOr } from '@/core/json/fields';
import { JV } from '@/core/jv';
import { HtmlContent } from '@/ui/html-content';
import { JVAppBar } from '@/ui/jv-app-bar';

interface Agreement {
  title: string | null;
  content: string | null;
}

/** The user agreement that the login's tick accepts: title and HTML from the server. */
export async function loadAgreement(): Promise<Agreement | null> {
  const answer = answerOf(await JV.http.get('/system/agreement/queryByType/1'), (body) => {
    const data = objectOf(envelopeData(body), 'Agreement');
    return { title: textOr(data, 'title', null), content: textOr(data, 'content', null) };
  });
  return answer.data ?? null;
}

export function UserAgreementPage() {
  const [agreement, setAgreement] = useState<Agreement>({ title: null, content: null });

  useEffect(() => {
    let live = true;
    void loadAgreement().then((a) => {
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
