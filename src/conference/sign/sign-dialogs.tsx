/*
 * Builds the dialogs for the outcome of a scan or a sign-in: success, error, and the choice of how
 * to sign in. Each show function puts its content into the same card and opens it through `open`.
 * The buttons inside take the controls of their own dialog from a hook, close it first and then
 * call back, so that whatever the callback opens does not end up above a finished dialog.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { Icon } from '@/ui/icons';
import { RoundButton } from '@/ui/round-button';
import { Colors } from '@/ui/theme';
import { CoveredArea } from '@/ui/covered-areas';

const ORANGE = '#F97A46';
const GRADIENT = { startColor: '#5483FB', endColor: '#37DBC4' };

function Card({ children, testID }: { children: React.ReactNode; testID: string }) {
  const dialog = useDialogControls();
  return (
    <CoveredArea style={styles.card} testID={testID}>
      <Pressable style={styles.close} onPress={dialog.close} hitSlop={10} testID={`${testID}.close`}>
        <Icon name="close" size={17} color={Colors.textSecondary} />
      </Pressable>
      {children}
    </CoveredArea>
  );
}

/**
 * Null and an empty text both draw nothing, so no gap from the title's margin is left above the
 * result.
 */
function Title({ text }: { text: string | null }) {
  return text ? (
    <Text style={styles.title} testID="sign.title">
      {text}
    </Text>
  ) : null;
}

/**
 * The hook runs before the early return because hooks must be called in the same order on each
 * render. A null callback, as for an answer without an activity id, leaves the button out.
 */
function DetailsButton({ onDetails }: { onDetails: (() => void) | null }) {
  const dialog = useDialogControls();
  if (!onDetails) return null;
  return (
    <RoundButton
      height={44}
      margin={{ marginTop: 20 }}
      radius={22}
      {...GRADIENT}
      title="查看活动详情"
      titleColor={Colors.white}
      fontSize={16}
      enable
      testID="sign.details"
      onPressed={() => {
        // Closing first takes this dialog off before the details page is pushed; afterwards the
        // new page would already lie on top of it.
        dialog.close();
        onDetails();
      }}
    />
  );
}

/** Result dialogs close on a tap beside them. */
const open = (content: React.ReactNode) =>
  void showDialog(content, 'close', 'centre', { barrierDismissible: true });

/**
 * Null or empty tips leave the box out. Otherwise they stand in a text field that cannot be edited
 * and keeps its height however long the text is.
 */
export function showSignSuccess(
  title: string | null,
  tips: string | null,
  onDetails: (() => void) | null,
): void {
  open(
    <Card testID="sign.success">
      <Title text={title} />
      <View style={styles.resultRow}>
        <Icon name="check-circle" size={22} color={Colors.primary} />
        <Text style={[styles.result, { color: Colors.primary }]}>签到成功！</Text>
      </View>
      {tips ? (
        <TextInput
          style={styles.tips}
          value={tips}
          editable={false}
          multiline
          numberOfLines={4}
          testID="sign.tips"
        />
      ) : null}
      <DetailsButton onDetails={onDetails} />
    </Card>,
  );
}

/**
 * The message is drawn as it comes: it is the controller that replaces an empty one with "错误" or
 * "未知错误".
 */
export function showSignError(message: string, title: string | null, onDetails: (() => void) | null): void {
  open(
    <Card testID="sign.error">
      <Title text={title} />
      <View style={styles.resultRow}>
        <Icon name="error" size={22} color={ORANGE} />
        <Text style={[styles.result, { color: ORANGE }]} testID="sign.error.message">
          {message}
        </Text>
      </View>
      <DetailsButton onDetails={onDetails} />
    </Card>,
  );
}

function ChoiceButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const dialog = useDialogControls();
  return (
    <View style={styles.choice}>
      <RoundButton
        height={44}
        radius={22}
        {...GRADIENT}
        title={text}
        titleColor={Colors.white}
        fontSize={16}
        enable
        testID={testID}
        onPressed={() => {
          // The callback starts the sign-in, which shows the progress overlay at once and its own
          // result dialog later, so the choice has to be gone by then.
          dialog.close();
          onPress();
        }}
      />
    </View>
  );
}

/** On site or as a test: each closes the dialog and signs in so. */
export function showSignChoice(title: string | null, sign: (isTest: boolean) => void): void {
  // Only the two buttons call `sign`. The close button or a tap beside the card ends the dialog
  // without a sign-in request.
  open(
    <Card testID="sign.choice">
      <Title text={title} />
      <View style={styles.choices}>
        <ChoiceButton text="现场签到" onPress={() => sign(false)} testID="sign.on_site" />
        <ChoiceButton text="测试签到" onPress={() => sign(true)} testID="sign.test" />
      </View>
    </Card>,
  );
}

/**
 * The height of `tips` is 4 * 20 + 16 = 96: four lines of `lineHeight` 20 plus the padding of 8
 * above and below. Change these together, along with `numberOfLines` in the success dialog.
 */
const styles = StyleSheet.create({
  card: {
    width: 315,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 24,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.text, textAlign: 'center', marginBottom: 16 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  result: { fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  tips: {
    marginTop: 16,
    height: 4 * 20 + 16,
    borderRadius: 6,
    backgroundColor: '#F6F9FA',
    padding: 8,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.textSecondary,
    textAlignVertical: 'top',
  },
  choices: { flexDirection: 'row', gap: 16, marginTop: 12 },
  choice: { flex: 1 },
});
