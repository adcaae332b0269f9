import { StyleSheet, Text, View } from 'react-native';

/** The empty page frame a screen shows until it is built: just its title. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16, paddingTop: 48 },
  title: { fontSize: 18, fontWeight: '700', color: '#0D2B4E' },
});
