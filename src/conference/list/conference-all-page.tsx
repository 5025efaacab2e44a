/*
 * Shows the filter bar, its popup menus and the list of all activities. The chosen filters and the
 * rows live in ConferenceAllController, while the open menus are local state. A press on a filter
 * button opens a menu at the button's position; a choice closes the menus and hands the option to
 * the controller, whose setter loads the list again, and the labels follow its filters.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ActivityTypeTreeItem } from '@/core/dictionaries/activity-type-tree-item';
import { assetImage } from '@/ui/asset-images';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Colors } from '@/ui/theme';

import { ActivityListView } from './activity-list-view';
import { ConferenceAllController, meetingOptions, statusOptions } from './conference-all-controller';
import { useListController } from './conference-my-page';
import { activityTypeTreePopupList, filterPopupList, PopupMenus, type MenuAnchor } from './filter-popup';

const ARROW = 'assets/images/common/icon_filter_down_arrow.png';
/** A menu opens this far below the top of its button. */
const MENU_OFFSET = 40;
/** A nested menu sits this far down and in from the menu it came from, so that both can be seen. */
const NESTED_SHIFT = 24;
const MENU_WIDTH = 150;

/**
 * Open menus are kept in order, the outermost first; for the type tree the position equals the
 * depth.
 */
type OpenMenu = { anchor: MenuAnchor; content: ReactNode; testID: string };

function FilterButton({
  label,
  onOpen,
  testID,
}: {
  label: string;
  onOpen: (anchor: MenuAnchor) => void;
  testID: string;
}) {
  const ref = useRef<View>(null);
  // Serves the first press, before anything has been measured; later presses start from the last
  // measured place.
  const last = useRef<MenuAnchor>({ x: 0, y: MENU_OFFSET, width: MENU_WIDTH });
  const arrow = assetImage(ARROW);
  return (
    <Pressable
      ref={ref}
      style={styles.filterButton}
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Opens at once where the button last was, and moves under it once the window position is known.
        onOpen(last.current);
        // The measurement arrives later through the callback, so onOpen can run twice for one
        // press and must replace the open menus, not add to them. A button at y 100 and 110 wide
        // gives a menu at y 140, 150 wide. Where the method is missing, the optional call leaves
        // the first position in place.
        ref.current?.measureInWindow?.((x, y, width) => {
          last.current = { x, y: y + MENU_OFFSET, width: Math.max(width, MENU_WIDTH) };
          onOpen(last.current);
        });
      }}
    >
      <Text style={styles.filterText} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {arrow ? <Image source={arrow} style={styles.arrow} /> : null}
    </Pressable>
  );
}

/** "所有活动": the filter bar over every activity of the committee. */
export const ConferenceAllPage = observer(function ConferenceAllPage() {
  const controller = useListController(() => new ConferenceAllController());
  const [menus, setMenus] = useState<OpenMenu[]>([]);
  const { width } = useWindowDimensions();
  const list = controller.model;
  const { filters } = controller;
  const closeAll = () => setMenus([]);

  // Until a first page has landed there is no filter bar: the page is blank while no error is
  // known and offers a reload after one. The hooks stand above this return because React needs the
  // same hooks on each render.
  if (!list.loaded) {
    if (list.error === null) return <View style={styles.page} testID="conference.all" />;
    return (
      <View style={styles.page} testID="conference.all">
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          buttonText="重新加载"
          padding={{ paddingTop: 20 }}
          onRetry={() => void controller.loadData(0)}
        />
      </View>
    );
  }

  // Calls itself for the children of an opened node, so the menus follow the tree to whatever
  // depth it has.
  const typeMenu = (nodes: readonly ActivityTypeTreeItem[], anchor: MenuAnchor, depth: number): OpenMenu => ({
    anchor,
    testID: `conference.filter.type.menu.${depth}`,
    content: activityTypeTreePopupList({
      nodes,
      chosen: filters.type,
      testID: 'conference.filter.type.entry',
      onChoose: (node) => {
        closeAll();
        void controller.setTypeFiltersV(node);
      },
      // Keeps the menus up to this one, drops deeper ones and adds the children: opening another
      // branch from depth 0 while depth 1 is open leaves two menus, not three. The updater form
      // works on the current menus, not on those of the render that built this callback.
      onOpen: (node) =>
        setMenus((open) => [
          ...open.slice(0, depth + 1),
          typeMenu(
            node.children,
            { ...anchor, x: anchor.x + NESTED_SHIFT, y: anchor.y + NESTED_SHIFT },
            depth + 1,
          ),
        ]),
    }),
  });

  // Staff have three buttons to fit and members two, so staff get the smaller inset. The cap of a
  // sixth of the width matters on narrow windows: at 360 a member's 70 becomes 60.
  const inset = controller.isWorkers ? 30 : 70;
  // A filter that is still null shows the name of the filter itself; after a choice the option's
  // name stands there, 全部 included. The controller sets typeList before it fetches the first page,
  // so the list is there by the time this bar shows.
  return (
    <View style={styles.page} testID="conference.all">
      <View style={[styles.filterBar, { paddingHorizontal: Math.min(inset, width / 6) }]}>
        <FilterButton
          label={filters.status?.name ?? '活动状态'}
          testID="conference.filter.status"
          onOpen={(anchor) =>
            setMenus([
              {
                anchor,
                testID: 'conference.filter.status.menu',
                content: filterPopupList({
                  options: statusOptions,
                  chosen: filters.status,
                  testID: 'conference.filter.status.entry',
                  onChoose: (option) => {
                    closeAll();
                    void controller.setStatusFiltersV(option);
                  },
                }),
              },
            ])
          }
        />
        <View style={styles.gap} />
        <FilterButton
          label={filters.type?.typeName ?? '活动类型'}
          testID="conference.filter.type"
          onOpen={(anchor) => setMenus([typeMenu(controller.typeList ?? [], anchor, 0)])}
        />
        {controller.isWorkers ? (
          <>
            <View style={styles.gap} />
            <FilterButton
              label={filters.meeting?.name ?? '会议类型'}
              testID="conference.filter.meeting"
              onOpen={(anchor) =>
                setMenus([
                  {
                    anchor,
                    testID: 'conference.filter.meeting.menu',
                    content: filterPopupList({
                      options: meetingOptions,
                      chosen: filters.meeting,
                      testID: 'conference.filter.meeting.entry',
                      onChoose: (option) => {
                        closeAll();
                        void controller.setMeetingFiltersV(option);
                      },
                    }),
                  },
                ])
              }
            />
          </>
        ) : null}
      </View>
      <View style={styles.listArea}>
        <ActivityListView list={list} testID="conference.all.list" />
      </View>
      <PopupMenus menus={menus} onClose={closeAll} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  filterBar: { height: 30, flexDirection: 'row', marginVertical: 12 },
  filterButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filterText: { fontSize: 15, color: '#464646', flexShrink: 1 },
  arrow: { width: 10, height: 8, marginLeft: 4 },
  gap: { width: 5 },
  listArea: { flex: 1, backgroundColor: Colors.pageBackground },
});
