/*
 * Chooses between the consent dialog and the login screen, from the stored consent flag and a
 * local one set when the user agrees.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginWidget } from '@/account/login/login-widget';
import { PrivatePage } from '@/account/agreement/private-page';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

/** The login screen once the privacy terms were accepted; until then the consent dialog. */
export function LoginRoutePage() {
  // Setting this state is what redraws the page right after consent; the stored flag is merely
  // read during a render.
  const [agreedNow, setAgreedNow] = useState(false);
  // On a later start `agreedNow` is false again and the stored flag alone decides.
  if (agreedNow || SharedPreferencesUtils.getBool(PrefKeys.privacyAccepted)) return <LoginWidget />;
  return (
    <View style={styles.scrim} testID="consent_dialog">
      <View style={styles.box}>
        <PrivatePage onAgreed={() => setAgreedNow(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
  },
  box: {
    height: 400,
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
