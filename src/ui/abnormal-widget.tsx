import { Image, StyleSheet, Text, View } from 'react-native';

import { useRpx } from './internal/rpx';

import commonNoData from '../../assets/images/common/common_no_data.png';

function NoPosts() {
  const rpx = useRpx();
  return (
    <View style={styles.column} testID="abnormal.no_posts">
      <Image source={commonNoData} style={{ width: 164 * rpx, height: 130 * rpx }} resizeMode="stretch" />
      <View style={{ height: 10 * rpx }} />
      <Text style={{ color: '#313131', fontSize: 17 * rpx, fontWeight: 'bold' }}>暂无动态</Text>
      <View style={{ height: 10 * rpx }} />
      <Text style={{ color: '#ADADAD', fontSize: 15 * rpx }}>欢迎发表您的动态！</Text>
    </View>
  );
}

/** The fixed no-posts view of the members' circle feed. */
export const AbnormalWidget = {
  getErrorWidget: () => <NoPosts />,
};

const styles = StyleSheet.create({ column: { alignItems: 'center', justifyContent: 'flex-start' } });
