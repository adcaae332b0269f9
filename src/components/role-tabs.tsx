import { Tabs, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrototypeTabBar } from '@/components/tab-bar';
import { Icon, type IconName } from '@/ui/icon';

export interface RoleTab {
  name: string;
  title: string;
  icon: IconName;
}

// In the browser a tab once opened stays in the page behind the shown one: out of the layout,
// it names no window, takes no focus and no Tab press.
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={focused ? styles.scene : styles.hidden}>{children}</View>;
}

const screenLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** The five tabs of a role's area, drawn by the shared tab bar. */
export function RoleTabs({ tabs }: { tabs: readonly RoleTab[] }) {
  return (
    <Tabs
      detachInactiveScreens
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <PrototypeTabBar {...props} />}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => (
              <Icon
                name={tab.icon}
                color={typeof color === 'string' ? color : undefined}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
