import { Stack } from 'expo-router';
import { useWindowDimensions } from 'react-native';

const WIDE = 1024;

export default function AdminLayout() {
  const { width } = useWindowDimensions();
  // On a wide window the pages swap in place beside the sidebar, so they do not slide.
  const animation = width >= WIDE ? 'none' : 'slide_from_right';
  return <Stack screenOptions={{ headerShown: false, animation }} />;
}
