import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useViewModel } from '@/core/view-models';
import { ConferenceHomePage } from '@/conference';
import { ConversationListHeadWidget } from '@/contacts';
import { OrganizationStructure } from '@/contacts';
import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { CommonController } from '@/core/common/common-controller';
import { mourningFlag } from '@/core/update/mourning';
import { IMUserViewModel } from '@/im';
import { TabOwnWidget } from '@/me';
import { DesignScale } from '@/ui/design-scale';
import { KeepAliveWrapper } from '@/ui/keep-alive-wrapper';
import { WorkStationPage } from '@/workstation';

import { MourningGrey } from './mourning-grey';
import { TabPagesView } from './tab-pages-view';
import { TabMainBar, TabMainScanButton } from './tab-main-bar';
import { CONFERENCE_TAB, TAB_COUNT, TabController, TabMainController } from './tab-main-controller';
import { startTabMain } from './tab-main-start';

/** The unread total is not shown on the bar; screens that show it hear of new messages on the app bus. */
function onUnread(): void {
  EventBusDefault.eventBusDefault.fire(new EventBusUpdate(1));
}

const PAGES = [
  <KeepAliveWrapper key={0} keepAlive={false}>
    <ConversationListHeadWidget onUnread={onUnread} />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key={1} keepAlive>
    <WorkStationPage />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key={2} keepAlive>
    <ConferenceHomePage />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key={3} keepAlive>
    <OrganizationStructure />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key={4} keepAlive>
    <TabOwnWidget />
  </KeepAliveWrapper>,
];

/** The state of one shell: its controllers, made once. */
function useShell() {
  const [shell] = useState(() => {
    const controller = new TabMainController();
    controller.tabController = new TabController(TAB_COUNT, CONFERENCE_TAB);
    return { controller, commonController: new CommonController(false) };
  });
  return shell;
}

/**
 * The main screen after login: five tab pages over the rounded bar with the scan button, greyed while the
 * committee is in mourning. Starting it starts the jobs that need a signed-in user.
 */
export const TabMainPage = observer(function TabMainPage() {
  const { controller, commonController } = useShell();
  const imUserViewModel = useViewModel(IMUserViewModel);
  const { width, height } = useWindowDimensions();
  DesignScale.init(width, height);

  useEffect(
    () => startTabMain(controller, commonController, imUserViewModel),
    [controller, commonController, imUserViewModel],
  );

  return (
    <MourningGrey on={mourningFlag.isMournAll} testID="tab_main.mourning">
      <View style={styles.shell} testID="tab_main">
        <TabPagesView controller={controller.tabController!} pages={PAGES} />
        <TabMainBar controller={controller} />
        <TabMainScanButton controller={controller} />
      </View>
    </MourningGrey>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#F6F9FA' },
});
