/*
 * Hands the customer tab list to the shared RoleTabs component.
 */
import { RoleTabs, type RoleTab } from '@/components/role-tabs';

/**
 * Each name matches a route file in this folder; the title may differ, as my-vouchers shows.
 */
const TABS: RoleTab[] = [
  { name: 'home', title: 'Home', icon: 'home' },
  { name: 'explore', title: 'Explore', icon: 'compass' },
  { name: 'my-vouchers', title: 'Vouchers', icon: 'credit-card' },
  { name: 'wallet', title: 'Wallet', icon: 'briefcase' },
  { name: 'profile', title: 'Profile', icon: 'user' },
];

export default function CustomerTabs() {
  return <RoleTabs tabs={TABS} />;
}
