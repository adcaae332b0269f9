import { Stack } from 'expo-router';

import { useVoucherReminderSync } from '@/vouchers/refresh-driver';

export default function CustomerLayout() {
  useVoucherReminderSync();
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
