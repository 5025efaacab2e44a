import { StyleSheet, Text, View } from 'react-native';

import { type FileMessageContent, Utilities } from '@/im';
import { ImageUtil } from '@/ui/image-util';
import { rpx } from '@/ui/screen-util';

import type { CellFrame } from '../messages/cell-types';
import { Bubble, textColorOf } from './bubble';

/** The type icon of a file by its name's extension (as written: ".PDF" is no pdf). */
export const fileTypeIcon = (name: string) => `assets/images/file_type/${Utilities.fileType(name)}.png`;

/** A file: its type icon, name and size; a tap (the row's) opens it through the downloaded-files manager. */
export function FileMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as FileMessageContent;
  const receive = frame.state.isReceive;
  const icon = (
    <View testID={`file_cell.icon.${Utilities.fileType(content.name)}`}>
      {ImageUtil.getImageWidget(fileTypeIcon(content.name), { width: 31, height: 42 })}
    </View>
  );
  const texts = (
    <View style={{ maxWidth: 180 * rpx(1), flexShrink: 1 }}>
      <Text style={{ fontSize: 14 * rpx(1), color: textColorOf(receive) }} numberOfLines={2}>
        {content.name}
      </Text>
      <Text style={{ fontSize: 12 * rpx(1), color: '#B3B3B3', marginTop: 4 }}>
        {Utilities.formatSize(content.size)}
      </Text>
    </View>
  );
  return (
    <Bubble receive={receive} style={{ minWidth: 60 * rpx(1), maxWidth: 250 * rpx(1) }}>
      <View style={styles.row} testID={`file_cell.${frame.model.message.messageId}`}>
        {receive ? texts : icon}
        {receive ? icon : texts}
      </View>
    </Bubble>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
