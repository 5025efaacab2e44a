import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonController } from '@/core/common/common-controller';
import { usePageController } from '@/core/page-controllers';
import { mourningFlag } from '@/core/update/mourning';
import { useViewModelRegistry } from '@/core/view-models';
import { DesignScale } from '@/ui/design-scale';

import { MourningGrey } from './mourning-grey';
import { ShellTabBar } from './tab-main-bar';
import { TAB_COUNT, TabController, TabMainController } from './tab-main-controller';
import { startTabMain } from './tab-main-start';
import { tabScreens } from './tab-pages';
import { TABS, type TabParamList } from './tabs';

const Tab = createBottomTabNavigator<TabParamList>();

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  // The shell's own background shows behind the pages, as it does around the bar's rounded corners.
  sceneStyle: { backgroundColor: 'transparent' },
};

/** The state of one shell: its controllers, made once. */
function useShell() {
  const [controller] = useState(() => {
    const made = new TabMainController();
    made.tabController = new TabController(TAB_COUNT, made.currentIndex);
    return made;
  });
  // The me tab and the update page find this one by its type.
  const commonController = usePageController(CommonController, () => new CommonController(false));
  return { controller, commonController };
}

/**
 * The main screen after login: five tab pages over the rounded bar with the scan button, greyed while the
 * committee is in mourning. Starting it starts the jobs that need a signed-in user.
 *
 * The tabs are a navigator nested in the root stack's page "/", so a tab page hears focus and blur as any
 * page does. The back button never switches tabs: it leaves the shell as it would leave any page.
 */
export const TabMainPage = observer(function TabMainPage() {
  const { controller, commonController } = useShell();
  const viewModels = useViewModelRegistry();
  const { width, height } = useWindowDimensions();
  DesignScale.init(width, height);

  useEffect(
    () => startTabMain(controller, commonController, viewModels),
    [controller, commonController, viewModels],
  );

  return (
    <MourningGrey on={mourningFlag.isMournAll} testID="tab_main.mourning">
      <View style={styles.shell} testID="tab_main">
        <Tab.Navigator
          initialRouteName={TABS[controller.currentIndex].name}
          backBehavior="none"
          screenOptions={screenOptions}
          tabBar={({ navigation }) => <ShellTabBar controller={controller} navigation={navigation} />}
        >
          {TABS.map(({ name }) => (
            <Tab.Screen key={name} name={name} component={tabScreens[name]} />
          ))}
        </Tab.Navigator>
      </View>
    </MourningGrey>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#F6F9FA' },
});
