/*
 * Hands the merchant tab list to the shared RoleTabs component.
 */
import { RoleTabs, type RoleTab } from '@/components/role-tabs';

/**
 * Each name matches a route file in this folder; titles are separate, so inventory shows as Stock.
 */
const TABS: RoleTab[] = [
  { name: 'dashboard', title: 'Home', icon: 'home' },
  { name: 'branches', title: 'Branches', icon: 'map-pin' },
  { name: 'inventory', title: 'Stock', icon: 'layers' },
  { name: 'withdrawals', title: 'Wallet', icon: 'briefcase' },
  { name: 'settings', title: 'More', icon: 'more-horizontal' },
];

export default function MerchantTabs() {
  return <RoleTabs tabs={TABS} />;
}
