import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof Feather>['name'];

const TABS: { name: string; title: string; icon: Glyph }[] = [
  { name: 'dashboard', title: 'Home', icon: 'home' },
  { name: 'branches', title: 'Branches', icon: 'map-pin' },
  { name: 'inventory', title: 'Stock', icon: 'layers' },
  { name: 'withdrawals', title: 'Wallet', icon: 'briefcase' },
  { name: 'settings', title: 'More', icon: 'more-horizontal' },
];

export default function MerchantTabs() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Feather name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
