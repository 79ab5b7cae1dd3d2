import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { verticalScale } from '../../ui/scaling';
import { CARD_IMAGE_WIDTH } from './DestinationCard';
import { joinPulse, pulse } from './pulse';
import { cardFrame, palette } from './theme';

/** The grey outline of a card while places load. */
export function DestinationCardPlaceholder() {
  useEffect(joinPulse, []);
  return (
    <View style={styles.card} testID="destination-placeholder">
      <Animated.View style={[styles.image, { opacity: pulse }]} />
      <View style={styles.body}>
        <View>
          <Animated.View style={[styles.title, { opacity: pulse }]} />
          <Animated.View style={[styles.subtitle, { opacity: pulse }]} />
        </View>
        <View style={styles.actions}>
          <Animated.View style={[styles.pill, { opacity: pulse }]} />
          <Animated.View style={[styles.pill, { opacity: pulse }]} />
          <View style={styles.spacer} />
          <Animated.View style={[styles.circle, { opacity: pulse }]} />
        </View>
      </View>
    </View>
  );
}

const circle = verticalScale(30);

const styles = StyleSheet.create({
  card: {
    ...cardFrame,
  },
  image: { width: CARD_IMAGE_WIDTH - 16, borderRadius: 10, backgroundColor: palette.placeholder },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2 },
  title: { height: 16, borderRadius: 4, backgroundColor: palette.placeholder },
  subtitle: { height: 12, width: '50%', marginTop: 8, borderRadius: 4, backgroundColor: palette.placeholder },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { width: 64, height: 28, borderRadius: 14, backgroundColor: palette.placeholder },
  spacer: { flex: 1 },
  circle: { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: palette.placeholder },
});
