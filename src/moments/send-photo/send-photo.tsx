/*
 * Lets a member write a moment and publish it. SendPhoto obtains the controller, binds the text
 * field and the publish button to it, and passes it to SelectPhoto, which draws the picks and
 * opens the picker. Text and picks live in the controller, so both components only read it and
 * call its methods. The page closes through the callback given to the controller, which calls it
 * after a successful post.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActionSheet } from '@/ui/action-sheet/action-sheet';
import { AppBarView } from '@/ui/app-bar-view';
import { ImageUtil } from '@/ui/image-util';
import { appScreenEffects } from '@/ui/screen-effects';
import { rpx } from '@/ui/screen-util';
import { usePageController } from '@/core/page-controllers';

import { SendPhotoController } from './send-photo-controller';

const PLAY_ICON = 'assets/images/parlo/img_video_play_session.png';

/** The page on which a member writes a moment: "发表履职", the text, up to nine pictures or one video. */
export const SendPhoto = observer(function SendPhoto() {
  const navigation = useNavigation();
  const c = usePageController(
    () =>
      new SendPhotoController(appScreenEffects, () => {
        // Without the check, closing would ask for a step back even when this is the first page of
        // the stack.
        if (navigation.canGoBack()) navigation.goBack();
      }),
  );
  // With "handled", a tap on a tile works while the keyboard is open instead of being spent on
  // closing it.
  return (
    <View style={styles.page} testID="send_photo">
      {new AppBarView().getAppBar('发表履职', {
        actions: [
          <Pressable key="publish" onPress={() => void c.publish()} testID="send_photo.publish" hitSlop={8}>
            <Text style={styles.publish}>发表</Text>
          </Pressable>,
        ],
      })}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <TextInput
            value={c.text}
            onChangeText={(t) => c.setText(t)}
            placeholder="履职文案"
            placeholderTextColor="#999999"
            multiline
            numberOfLines={6}
            style={styles.input}
            testID="send_photo.text"
          />
        </View>
        <SelectPhoto controller={c} />
      </ScrollView>
    </View>
  );
});

/** The grid of picks, each removed by a tap, and the add tile while fewer than nine are picked. */
export const SelectPhoto = observer(function SelectPhoto({
  controller: c,
}: {
  controller: SendPhotoController;
}) {
  const { width } = useWindowDimensions();
  // The 40 is the grid's padding of 10 on both sides plus two gaps of 10 between three tiles: a
  // width of 400 gives tiles of 120. It must change together with the grid style, or the third
  // tile may wrap.
  const side = (width - 40) / 3;
  const add = async () => {
    // While picks remain, the sheet is skipped and the picker of the same kind opens, so a choice
    // made there does not switch between pictures and video.
    const again = c.reopensKind;
    if (again) {
      await c.openImage(again === 'video' ? 1 : 0);
      return;
    }
    const chosen = await ActionSheet.show({
      actions: [
        { label: '照片', testID: 'send_photo.sheet.photo' },
        { label: '视频', testID: 'send_photo.sheet.video' },
      ],
      testID: 'send_photo.sheet',
      cancel: { label: '取消', testID: 'send_photo.sheet.cancel' },
    });
    // The choice is recognised by its label, so this text must match the sheet's entry exactly;
    // any other label opens the picture picker. With no choice, no picker opens.
    if (chosen) await c.openImage(chosen.label === '视频' ? 1 : 0);
  };
  // Each tile hands its own asset object to remove(), which compares by identity. The play icon
  // comes after the image and is therefore drawn over it.
  return (
    <View style={styles.grid} testID="send_photo.grid">
      {c.picks.map((asset, i) => (
        <Pressable
          key={asset.id}
          onPress={() => c.remove(asset)}
          style={[styles.tile, { width: side, height: side }]}
          testID={`send_photo.pick.${i}`}
        >
          <Image source={{ uri: asset.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {asset.kind === 'video' ? (
            <View style={styles.play}>
              {ImageUtil.getImageWidget(PLAY_ICON, { width: rpx(20), height: rpx(20) })}
            </View>
          ) : null}
        </Pressable>
      ))}
      {c.showsAddTile ? (
        <Pressable
          onPress={() => void add()}
          style={[styles.tile, styles.addTile, { width: side, height: side }]}
          testID="send_photo.add"
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The tile centres its content, which places both the plus sign and the absolutely positioned play
 * icon. `textAlignVertical: 'top'` makes the multiline text start at the top on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  publish: { color: '#FFFFFF', fontSize: 16, paddingHorizontal: 12 },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD', marginHorizontal: 10 },
  input: { fontSize: rpx(18), minHeight: 120, textAlignVertical: 'top', paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 10 },
  tile: { backgroundColor: '#EEEEEE', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  addTile: { backgroundColor: '#DDDDDD' },
  plus: { fontSize: 50, lineHeight: 56, color: '#999999' },
  play: { position: 'absolute' },
});
