import { Tabs } from 'expo-router';

import { PrototypeTabBar } from '@/components/tab-bar';
import { Icon, type IconName } from '@/ui/icon';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'dashboard', title: 'Home', icon: 'home' },
  { name: 'branches', title: 'Branches', icon: 'map-pin' },
  { name: 'inventory', title: 'Stock', icon: 'layers' },
  { name: 'withdrawals', title: 'Wallet', icon: 'briefcase' },
  { name: 'settings', title: 'More', icon: 'more-horizontal' },
];

export default function MerchantTabs() {
  return (
    <Tabs
      detachInactiveScreens
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <PrototypeTabBar {...props} />}
    >
      {TABS.map((tab) => (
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
