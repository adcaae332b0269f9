import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof Feather>['name'];

const TABS: { name: string; title: string; icon: Glyph }[] = [
  { name: 'home', title: 'Home', icon: 'home' },
  { name: 'explore', title: 'Explore', icon: 'compass' },
  { name: 'my-vouchers', title: 'Vouchers', icon: 'credit-card' },
  { name: 'wallet', title: 'Wallet', icon: 'briefcase' },
  { name: 'profile', title: 'Profile', icon: 'user' },
];

export default function CustomerTabs() {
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
