import { StyleSheet, Text, View } from 'react-native';

import { scale } from '../../ui/scaling';
import { palette } from './theme';

export function DestinationSectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ground, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  title: { fontWeight: 'bold', fontSize: scale(15), color: palette.inkSoft, letterSpacing: 0.2 },
});
