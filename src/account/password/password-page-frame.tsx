import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '@/ui/icons';
import { RoundButton } from '@/ui/round-button';
import { Colors } from '@/ui/theme';

import background from '../../../assets/images/user/login_bg.png';
import logo from '../../../assets/images/user/top_logo.png';

const BACKGROUND_ASPECT = 1000 / 750;

/**
 * The password pages over the login screen's background and logo: a white card with a back arrow and the
 * title, the fields and the button below. A tap beside the fields takes the focus away.
 */
export function PasswordPageFrame({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={background}
        style={[styles.background, { width, height: width * BACKGROUND_ASPECT }]}
        resizeMode="cover"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.fill}>
          {/* Behind the card, not around it: a press handler around the fields would take their clicks. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
            accessible={false}
            testID={`${testID}.backdrop`}
          />
          <Image source={logo} style={styles.logo} />
          <View style={styles.card}>
            <View style={styles.header}>
              <Pressable
                style={styles.headerSide}
                onPress={onBack}
                accessibilityLabel="返回"
                testID={`${testID}.back`}
              >
                <Icon name="back" size={20} color={Colors.text} />
              </Pressable>
              <Text style={styles.headerTitle}>{title}</Text>
              <View style={styles.headerSide} />
            </View>
            {children}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  gap: { marginTop: 15 },
  wideGap: { marginTop: 25 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, marginRight: 10 },
});

/** The button under the fields of a password page, pale while they are not all filled in. */
export function PasswordSubmit({
  title,
  enable,
  onPress,
  testID,
}: {
  title: string;
  enable: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RoundButton
      height={46}
      radius={23}
      margin={{ marginTop: 25 }}
      color={Colors.primary}
      disabledColor={`${Colors.primary}64`}
      title={title}
      titleColor={Colors.white}
      fontSize={15}
      enable={enable}
      onPressed={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  background: { position: 'absolute', top: 0, left: 0 },
  scroll: { flexGrow: 1 },
  fill: { flex: 1 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 93 },
  card: {
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 15,
    backgroundColor: Colors.white,
    paddingHorizontal: 22,
    paddingTop: 16,
    paddingBottom: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSide: { width: 44, height: 30, justifyContent: 'center' },
  headerTitle: { fontSize: 16, fontWeight: '700', color: Colors.primary },
});
