import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { CONFIG_ERROR } from '@/config';

export default function RootLayout() {
  if (CONFIG_ERROR) {
    return (
      <View style={styles.stop}>
        <Text style={styles.stopText}>{CONFIG_ERROR}</Text>
      </View>
    );
  }
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        contentStyle: { backgroundColor: '#FFFFFF' },
      }}
    />
  );
}

const styles = StyleSheet.create({
  stop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stopText: { fontSize: 16, textAlign: 'center' },
});
