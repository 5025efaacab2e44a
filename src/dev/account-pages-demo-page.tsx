/*
 * Draws one scrolling page of buttons and a map, where a button hands its work to a tool or page
 * elsewhere in the app without waiting for it. Two things come back to the page: the picker's
 * confirmed names, held in state and shown as a line of text, and the map's controller, held in a
 * ref for the two buttons beneath the map.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FileManagerTool } from '@/files';
import { AMapWidget, LatLng, MapExtensionModel, MapExtensionType, Marker, type AMapController } from '@/map';
import { openOrganizationTreePage } from '@/member-picker/organization-tree-page';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Colors } from '@/ui/theme';
import { JVAppBar } from '@/ui/jv-app-bar';

/** Files of the stand-in server, as the committee's pages link them: relative to the file root. */
const FILES = [
  'profile/upload/2026/01/年度履职报告.pdf',
  'profile/upload/2026/01/全会会议纪要.docx',
  'profile/upload/2026/02/提案汇编.xlsx',
];

/**
 * Made once at module level, so the map gets the same array and markers at each redraw. The order
 * matters: the 运河书屋 button takes HOUSES[1], so an entry put before it would make that button show
 * another house.
 */
const HOUSES = [
  new Marker({
    id: 'h1',
    position: new LatLng(30.2592, 120.1302),
    infoWindow: { title: '西湖书屋', snippet: '北山街 32 号' },
  }),
  new Marker({
    id: 'h2',
    position: new LatLng(30.3182, 120.1406),
    infoWindow: { title: '运河书屋', snippet: '湖墅南路 8 号' },
  }),
  new Marker({
    id: 'h3',
    position: new LatLng(30.2084, 120.2119),
    infoWindow: { title: '钱江书屋', snippet: '江南大道 99 号' },
  }),
];

function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A throw-away page for trying the downloaded files, the member picker, the binding page and the map on the
 * browser build before the screens that open them exist. The browser tests open it by name:
 * `__shusheDev.open('AccountPagesDemo')`.
 */
export function AccountPagesDemoPage() {
  const [picked, setPicked] = useState('');
  // Stays null until onMapCreated delivers the controller; the two map buttons use ?. on it, so a
  // tap before then does nothing. It is a ref rather than state because nothing drawn depends on
  // it.
  const map = useRef<AMapController | null>(null);

  const pick = (maxSelect: number) =>
    void openOrganizationTreePage({
      title: '选择人员',
      maxSelect,
      onConfirm: (nodes, membersTab) => {
        // The picker's tab decides the prefix: two nodes named A and B give 委员：A、B from the
        // members tab and 个人：A、B otherwise. A later confirm replaces the line.
        setPicked(`${membersTab ? '委员' : '个人'}：${nodes.map((n) => n.name).join('、')}`);
        return true;
      },
    });

  // A file button shows what follows the last slash, so profile/upload/2026/01/年度履职报告.pdf reads 打开
  // 年度履职报告.pdf, while open gets the whole path. Its testID carries the index in FILES (0 to 2), so
  // reordering that list moves the ids to other files.
  return (
    <View style={styles.page} testID="account_demo">
      <JVAppBar title="账户页面演示" />
      <ScrollView contentContainerStyle={styles.content}>
        {FILES.map((path, i) => (
          <DemoButton
            key={path}
            label={`打开 ${path.slice(path.lastIndexOf('/') + 1)}`}
            onPress={() => void FileManagerTool.instance.open(path, null)}
            testID={`account_demo.file.${i}`}
          />
        ))}
        <DemoButton
          label="文件管理（已完成）"
          onPress={() => void NavigatorUtil.to('FileManagerWidget', { showCompleted: true })}
          testID="account_demo.files_completed"
        />
        <DemoButton label="选择人员" onPress={() => pick(-1)} testID="account_demo.pick" />
        <DemoButton label="选择主持人（最多 1 人）" onPress={() => pick(1)} testID="account_demo.pick_one" />
        <Text style={styles.picked} testID="account_demo.picked">
          {picked}
        </Text>
        <DemoButton
          label="关联微信"
          onPress={() => void NavigatorUtil.to('RelationWinxinPage')}
          testID="account_demo.wechat"
        />
        <AMapWidget markers={HOUSES} onMapCreated={(c) => (map.current = c)} style={styles.map} />
        <View style={styles.row}>
          <DemoButton
            label="全部书屋"
            onPress={() =>
              void map.current?.mapExtension(new MapExtensionModel(MapExtensionType.move, undefined, true))
            }
            testID="account_demo.map_all"
          />
          <DemoButton
            label="运河书屋"
            onPress={() =>
              void map.current?.mapExtension(new MapExtensionModel(MapExtensionType.show, HOUSES[1]))
            }
            testID="account_demo.map_show"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { padding: 15, gap: 10 },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8DEE6',
  },
  buttonText: { fontSize: 15, color: Colors.primary },
  picked: { fontSize: 13, color: Colors.text },
  map: { width: '100%', aspectRatio: 6 / 5, borderRadius: 6 },
  row: { flexDirection: 'row', gap: 10 },
});
