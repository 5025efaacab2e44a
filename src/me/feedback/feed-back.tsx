/*
 * Draws the feedback form and sends it through FeedBackController. The texts live in the
 * controller, while local state holds only whether each field is filled and whether a send is
 * running. Success shows a toast and leaves the page; a failed answer shows a toast and keeps the
 * texts for another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { RoundButton } from '@/ui/round-button';
import { appScreenEffects } from '@/ui/screen-effects';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';
import { usePageController } from '@/core/page-controllers';

import { FloatingLabelField } from '../form-field';

import { FeedBackController } from './feed-back-controller';

/** "用户反馈": a title and an opinion sent to the committee. Every visit starts empty. */
export const FeedBack = observer(function FeedBack() {
  const controller = usePageController(() => new FeedBackController());
  // One filled field is enough to enable the button, and spaces count as text because the fields
  // are only compared with the empty string.
  const [filled, setFilled] = useState({ title: false, opinion: false });
  const [sending, setSending] = useState(false);
  const rpx = ScreenUtil.rpx;

  const submit = async () => {
    // The button's enable flag looks at the fields and not at sending, so a press during a send
    // still gets here and is dropped once the page has redrawn.
    if (sending) return;
    setSending(true);
    const ok = await controller.commitFeedBack();
    // Cleared for both outcomes, so that after a failure the button sends again.
    setSending(false);
    if (ok) {
      appScreenEffects.centreToast('反馈成功');
      NavigatorUtil.popPage();
    } else {
      appScreenEffects.centreToast('提交反馈失败');
    }
  };

  return (
    <View style={styles.page} testID="feed_back">
      <JVAppBar title="用户反馈" />
      {/* A tap beside the fields is not handled by them, so the scroll view closes the keyboard. */}
      <ScrollView
        contentContainerStyle={{ marginHorizontal: 30 * rpx, marginTop: 62 * rpx }}
        keyboardShouldPersistTaps="handled"
      >
        <FloatingLabelField
          label="标题"
          controller={controller.title}
          onChanged={(t) => setFilled((f) => ({ ...f, title: t !== '' }))}
          testID="feed_back.title"
        />
        <View style={{ height: 20 }} />
        <TextInput
          multiline
          numberOfLines={5}
          value={controller.opinion.text}
          onChangeText={(t) => {
            controller.opinion.setText(t);
            // A new object each time makes React redraw the input with the controller's text on
            // every change. Building it from the previous state keeps the title's flag.
            setFilled((f) => ({ ...f, opinion: t !== '' }));
          }}
          placeholder="反馈意见"
          placeholderTextColor="#999999"
          textAlignVertical="top"
          style={styles.opinion}
          testID="feed_back.opinion"
        />
        <View style={{ height: 35 * rpx }} />
        <RoundButton
          height={40 * rpx}
          radius={20 * rpx}
          color={Colors.primary}
          disabledColor="rgba(78, 125, 251, 0.5)"
          title="提交"
          titleColor={Colors.white}
          fontSize={16}
          enable={filled.title || filled.opinion}
          onPressed={() => void submit()}
          testID="feed_back.submit"
        />
      </ScrollView>
    </View>
  );
});

/**
 * The opinion box grows from five lines to ten: 5 * 22 + 20 = 130 and 10 * 22 + 20 = 240, where 22
 * is the line height and 20 the padding above and below. Changing either style means changing both
 * limits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  opinion: {
    minHeight: 5 * 22 + 20,
    maxHeight: 10 * 22 + 20,
    padding: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text,
    outlineWidth: 0,
  },
});
