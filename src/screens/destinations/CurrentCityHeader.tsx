import { Dimensions, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import type { CurrentLocation, Destination } from '../../service/types';
import { AppText } from '../../ui/controls';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { PlayButton } from './PlayButton';
import { palette } from './theme';

export type ViewMode = 'open' | 'minimized';

export interface CurrentCityHeaderProps {
  data?: CurrentLocation | null;
  onDestinationView: (destination: Destination, mode?: ViewMode) => void;
}

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
// Room the play button takes at the right of the texts.
const PLAY_ROOM = 56;

/** The banner of the city closest to the traveller. */
export function CurrentCityHeader({ data, onDestinationView }: CurrentCityHeaderProps) {
  const city = data?.currentCity;
  const loadImage = useAfterFirstPaint();
  if (!city) return null;
  const image = Array.isArray(city.images) ? city.images[0] : undefined;
  return (
    <View style={styles.banner} testID="current-city-header">
      <Pressable
        onPress={() => onDestinationView(city)}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
        accessibilityRole="button"
      >
        <ImageBackground source={image && loadImage ? { uri: image } : undefined} style={styles.image} resizeMode="cover">
          <View style={styles.veil} />
          <View style={styles.texts}>
            <AppText label={city.name} style={styles.name} size={25} numberOfLines={2} />
            <AppText label={t('city_closest_to_you')} style={styles.caption} size={15} />
          </View>
        </ImageBackground>
      </Pressable>
      {/* Beside the banner's button rather than in it: a button may not hold another. */}
      {city.audio !== null ? (
        <View style={styles.playCorner} pointerEvents="box-none">
          <PlayButton onPress={() => onDestinationView(city, 'minimized')} buttonStyle={styles.play} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT / 3.5, backgroundColor: palette.accentDeep },
  pressed: { opacity: 0.6 },
  fill: { flex: 1 },
  image: { flex: 1, justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  texts: { padding: 20, paddingRight: 20 + PLAY_ROOM },
  playCorner: { position: 'absolute', right: 20, bottom: 20 },
  name: { color: palette.white, fontWeight: 'bold' },
  caption: { color: 'rgba(255,255,255,0.85)', marginTop: 4 },
  play: { transform: [{ scale: 1.25 }] },
});
