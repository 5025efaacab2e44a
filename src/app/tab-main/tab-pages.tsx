import { useNavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConferenceHomePage } from '@/conference';
import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { KeepAliveWrapper, TabPageActiveContext } from '@/ui/keep-alive-wrapper';
import { featureScreens } from '@/ui/lazy-screens';

import { TABS, type TabName } from './tabs';

/** The unread total is not shown on the bar; screens that show it hear of new messages on the app bus. */
function onUnread(): void {
  EventBusDefault.eventBusDefault.fire(new EventBusUpdate(1));
}

// The tab the shell opens on ("会议签到") comes with it; the messages, the work station, the address book and the
// me tab come with the features' screens when first shown.
const tabs = featureScreens<typeof import('../feature-screens')>('tabs');

const ConversationList = tabs.page((m) => m.ConversationListHeadWidget);

function MessagesPage() {
  return <ConversationList onUnread={onUnread} />;
}

interface TabPage {
  page: ComponentType;
  /** Kept while another tab is shown; otherwise dropped when left and built afresh when it comes back. */
  keepAlive: boolean;
}

/** Each tab's page; the feature indexes give them. */
const TAB_PAGES: Record<TabName, TabPage> = {
  messages: { page: MessagesPage, keepAlive: false },
  workstation: { page: tabs.page((m) => m.WorkStationPage), keepAlive: true },
  conference: { page: ConferenceHomePage, keepAlive: true },
  contacts: { page: tabs.page((m) => m.OrganizationStructure), keepAlive: true },
  me: { page: tabs.page((m) => m.TabOwnWidget), keepAlive: true },
};

/**
 * The navigator's screen for one tab. The navigator builds it the first time its tab is shown and keeps it;
 * its `KeepAliveWrapper` decides from the selected tab (not from whether a page is pushed above the shell)
 * whether the page keeps its content while another tab is shown. A page of another tab is hidden, also
 * where the navigator only stacks its pages (the web build).
 */
function tabScreen(index: number, { page: Page, keepAlive }: TabPage): ComponentType {
  return function TabScreen() {
    const selected = useNavigationState((state) => state.index === index);
    return (
      <View
        style={[styles.page, !selected && styles.hidden]}
        testID={`tab_main.page.${index}`}
        accessibilityElementsHidden={!selected}
        importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
      >
        <TabPageActiveContext.Provider value={selected}>
          <KeepAliveWrapper keepAlive={keepAlive}>
            <Page />
          </KeepAliveWrapper>
        </TabPageActiveContext.Provider>
      </View>
    );
  };
}

/** The screens of the shell's navigator by tab name, made once. */
export const tabScreens = Object.fromEntries(
  TABS.map(({ name }, index) => [name, tabScreen(index, TAB_PAGES[name])]),
) as Record<TabName, ComponentType>;

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
