import { Dimensions, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import type { CurrentLocation, Destination } from '../../service/types';
import { AppText } from '../../ui/controls';
import { PlayButton } from './PlayButton';
import { palette } from './theme';

export type ViewMode = 'open' | 'minimized';

export interface CurrentCityHeaderProps {
  data?: CurrentLocation | null;
  onDestinationView: (destination: Destination, mode?: ViewMode) => void;
}

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/** The banner of the city closest to the traveller. */
export function CurrentCityHeader({ data, onDestinationView }: CurrentCityHeaderProps) {
  const city = data?.currentCity;
  if (!city) return null;
  const image = Array.isArray(city.images) ? city.images[0] : undefined;
  return (
    <Pressable
      onPress={() => onDestinationView(city)}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={city.name}
      testID="current-city-header"
    >
      <ImageBackground source={image ? { uri: image } : undefined} style={styles.image} resizeMode="cover">
        <View style={styles.veil} />
        <View style={styles.row}>
          <View style={styles.texts}>
            <AppText label={city.name} style={styles.name} size={25} numberOfLines={2} />
            <AppText label={t('city_closest_to_you')} style={styles.caption} size={15} />
          </View>
          {city.audio !== null ? (
            <PlayButton onPress={() => onDestinationView(city, 'minimized')} buttonStyle={styles.play} />
          ) : null}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT / 3.5, backgroundColor: palette.accentDeep },
  pressed: { opacity: 0.6 },
  image: { flex: 1, justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 20 },
  texts: { flex: 1, paddingRight: 12 },
  name: { color: palette.white, fontWeight: 'bold' },
  caption: { color: 'rgba(255,255,255,0.85)', marginTop: 4 },
  play: { transform: [{ scale: 1.25 }] },
});
