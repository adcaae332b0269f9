import { Tabs } from 'expo-router';

import { PrototypeTabBar } from '@/components/tab-bar';
import { Icon, type IconName } from '@/ui/icon';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'home', title: 'Home', icon: 'home' },
  { name: 'explore', title: 'Explore', icon: 'compass' },
  { name: 'my-vouchers', title: 'Vouchers', icon: 'credit-card' },
  { name: 'wallet', title: 'Wallet', icon: 'briefcase' },
  { name: 'profile', title: 'Profile', icon: 'user' },
];

export default function CustomerTabs() {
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
