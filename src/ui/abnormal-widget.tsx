/*
 * Draws a centred column of picture, heading and hint, with its sizes passed through `rpx`, and
 * hands it out as a ready element.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { rpx } from './screen-util';

import commonNoData from '../../assets/images/common/common_no_data.png';

function NoPosts() {
  return (
    <View style={styles.column} testID="abnormal.no_posts">
      <Image source={commonNoData} style={{ width: rpx(164), height: rpx(130) }} resizeMode="stretch" />
      <View style={{ height: rpx(10) }} />
      <Text style={{ color: '#313131', fontSize: rpx(17), fontWeight: 'bold' }}>暂无动态</Text>
      <View style={{ height: rpx(10) }} />
      <Text style={{ color: '#ADADAD', fontSize: rpx(15) }}>欢迎发表您的动态！</Text>
    </View>
  );
}

/** The fixed no-posts view of the members' circle feed. */
export const AbnormalWidget = {
  // Takes no arguments and builds a new element on each call, so a caller cannot change the
  // picture or the texts.
  getErrorWidget: () => <NoPosts />,
};

const styles = StyleSheet.create({ column: { alignItems: 'center', justifyContent: 'flex-start' } });
