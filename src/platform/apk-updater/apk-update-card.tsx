/*
 * Draws the update dialog from the state of the updater host it is given. The host's phase picks
 * the action on show, a press calls a host method, and the observer redraws once the host's state
 * has changed. The card keeps no state of its own, so timing, progress and the decision to hide
 * all stay with the host. It must be mounted only when the host holds both an entity and options.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { styleFromArgbText } from '@/core/color/color';

import type { ApkUpdaterStandInHost } from './apk-updater-stand-in';

/** The dialog's top picture: a rocket over the theme colour. */
function TopPicture({ color }: { color: string }) {
  // The drawing is as wide as the card, 270 units. On another shape "slice" fills the area and
  // crops the rest, so no bare strip shows beside the theme colour.
  return (
    <Svg width="100%" height={120} viewBox="0 0 270 120" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={270} height={120} fill={color} />
      <Circle cx={40} cy={30} r={3} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={220} cy={22} r={2} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={236} cy={70} r={3} fill="#FFFFFF" opacity={0.5} />
      <Circle cx={30} cy={84} r={2} fill="#FFFFFF" opacity={0.5} />
      <Path d="M135 16 C152 30 158 54 152 80 L118 80 C112 54 118 30 135 16 Z" fill="#FFFFFF" />
      <Circle cx={135} cy={46} r={8} fill={color} />
      <Path d="M118 64 L104 84 L120 80 Z M152 64 L166 84 L150 80 Z" fill="#FFFFFF" opacity={0.85} />
      <Path d="M126 84 L135 106 L144 84 Z" fill="#FFD36B" />
    </Svg>
  );
}

/** One of the dialog's actions, in the update's colours. */
function ActionButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Both colours must already be in style form. A raw alpha-first "#FF5292FF" would be read as red
   * FF, green 52, blue 92.
   */
  color: string;
  textColor: string;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: props.color }]}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
    >
      <Text style={[styles.buttonText, { color: props.textColor }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The stand-in updater's dialog: what the update brings, its download and its install. */
export const ApkUpdateCard = observer(function ApkUpdateCard({ host }: { host: ApkUpdaterStandInHost }) {
  // The assertions hold because ApkUpdateDialogHost renders the card only when both are set, and
  // closing or ignoring clears neither, it only hides the dialog.
  const entity = host.entity!;
  const options = host.options!;
  // The updater takes its colours alpha first, as the native one does; the dialog's styles read alpha last.
  const theme = styleFromArgbText(options.themeColor, '#5292FF');
  const buttonText = styleFromArgbText(options.buttonTextColor, '#FFFFFF');

  // Filled by exactly one of three branches; the last one stands for "downloaded", the only phase
  // left.
  let action;
  // A quick second press is harmless: startDownload returns unless the phase is still "ask", so a
  // second timer is not started.
  if (host.phase === 'ask') {
    action = (
      <ActionButton
        color={theme}
        textColor={buttonText}
        onPress={() => host.startDownload()}
        testID="apk_update.update"
        label="立即升级"
      />
    );
  } else if (host.phase === 'downloading') {
    // The same number drives the bar and the text, so at 35 the bar covers 35% of the track. The
    // background button only hides the dialog; the host's timer runs on and shows it again, at the
    // install step, when 100 is reached.
    action = (
      <View>
        <View style={styles.track}>
          <View style={[styles.bar, { backgroundColor: theme, width: `${host.progress}%` }]} />
        </View>
        <Text style={[styles.percent, { color: theme }]} testID="apk_update.progress">
          {host.progress}%
        </Text>
        {options.supportBackgroundUpdate && (
          <ActionButton
            color={theme}
            textColor={buttonText}
            onPress={() => host.downloadInBackground()}
            testID="apk_update.background"
            label="后台更新"
          />
        )}
      </View>
    );
  } else {
    // For a forced update the host leaves the dialog up after this press, so the button stays and
    // can be pressed again. Otherwise the dialog goes.
    action = (
      <ActionButton
        color={theme}
        textColor={buttonText}
        onPress={() => host.install()}
        testID="apk_update.install"
        label="下载完成，立即安装"
      />
    );
  }

  // Ignoring is offered only before the download starts, and the host then skips that version when
  // it is announced again. Closing is possible in every phase unless the update is forced; during
  // a download it also stops the timer and sets the progress back to 0.
  return (
    <View style={styles.scrim} testID="apk_update.dialog">
      <View style={styles.card}>
        <TopPicture color={theme} />
        <View style={styles.body}>
          <Text style={styles.title}>是否升级到{entity.versionName}版本？</Text>
          <ScrollView style={styles.content}>
            <Text style={styles.contentText}>{entity.updateContent}</Text>
          </ScrollView>
          {action}
          {entity.isIgnorable && host.phase === 'ask' && (
            <Pressable onPress={() => host.ignore()} testID="apk_update.ignore" accessibilityRole="button">
              <Text style={styles.ignore}>忽略此版本</Text>
            </Pressable>
          )}
        </View>
      </View>
      {!entity.isForce && (
        <Pressable
          style={styles.close}
          onPress={() => host.close()}
          testID="apk_update.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Long release notes scroll inside 160 units, which keeps the action button from being pushed off
 * a small screen. The card hides its overflow so that the top picture follows the rounded corners,
 * and the track does the same for the bar.
 */
const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 270, borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  title: { fontSize: 16, fontWeight: '700', color: '#333333', textAlign: 'center' },
  content: { maxHeight: 160, marginVertical: 12 },
  contentText: { fontSize: 14, lineHeight: 21, color: '#666666' },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { fontSize: 15 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#E8EEF9', overflow: 'hidden', marginTop: 8 },
  bar: { height: 8, borderRadius: 4 },
  percent: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  ignore: { marginTop: 12, fontSize: 13, color: '#999999', textAlign: 'center' },
  close: {
    marginTop: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 22, lineHeight: 24 },
});
