import { Tabs } from 'expo-router';

import { PrototypeTabBar } from '@/components/tab-bar';
import { Icon, type IconName } from '@/ui/icon';

export interface RoleTab {
  name: string;
  title: string;
  icon: IconName;
}

/** The five tabs of a role's area, drawn by the shared tab bar. */
export function RoleTabs({ tabs }: { tabs: readonly RoleTab[] }) {
  return (
    <Tabs
      detachInactiveScreens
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
