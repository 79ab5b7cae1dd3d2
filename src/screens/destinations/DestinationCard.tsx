import { memo } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../i18n';
import type { Destination } from '../../service/types';
import { useAppSelector } from '../../state/hooks';
import { AppButton, AppText } from '../../ui/controls';
import { MaterialIcons } from '../../ui/icons';
import { getScaledNumber } from '../../ui/scaling';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { distanceText } from './distance';
import { PlayButton } from './PlayButton';
import { cardFrame, palette, raised } from './theme';

export interface DestinationCardProps {
  data: Destination;
  onView: () => void;
  onViewDirections: () => void;
  onPlay: () => void;
  showPlayButton: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export const CARD_IMAGE_WIDTH = Dimensions.get('window').width / 2.8;

// Long lists re-render on every new answer or position; a card whose props stay the same is skipped.
export const DestinationCard = memo(function DestinationCard({
  data,
  onView,
  onViewDirections,
  onPlay,
  showPlayButton,
  containerStyle,
}: DestinationCardProps) {
  const position = useAppSelector((state) => state.bgGeo.coords);
  const distance = distanceText(position, data.location);
  const thumbnail = Array.isArray(data.images) ? data.images[0] : undefined;
  const subtitle = data.type === 'city' ? t('city') : data.subtitle;
  const iconSize = getScaledNumber(12);
  // The grey ground stands in for the first frame; loading starts once it is painted.
  const loadImage = useAfterFirstPaint();

  return (
    // The whole card opens the place for a finger; for a screen reader or a keyboard it is a group
    // whose View button does the same, since a button may not hold the card's other buttons.
    <Pressable
      onPress={onView}
      accessible={false}
      focusable={false}
      style={({ pressed }) => [styles.card, containerStyle, pressed && styles.pressed]}
      testID={`destination-card-${String(data.id)}`}
    >
      <View style={styles.imageBox}>
        {thumbnail && loadImage ? <Image source={{ uri: thumbnail }} style={styles.image} resizeMode="cover" /> : null}
      </View>
      <View style={styles.body}>
        <View>
          <AppText label={data.name} size={15} numberOfLines={2} style={styles.name} />
          <AppText label={subtitle ?? ''} size={11} numberOfLines={1} style={styles.subtitle} />
        </View>
        <View style={styles.actions}>
          {distance !== null ? (
            <AppButton
              text={`${distance} KM`}
              textSize={11}
              icon={<MaterialIcons name="location-on" size={iconSize} color={palette.accent} />}
              onPress={onViewDirections}
              buttonStyle={styles.action}
            />
          ) : null}
          <AppButton
            text={t('view')}
            textSize={11}
            icon={<MaterialIcons name="visibility" size={iconSize} color={palette.accent} />}
            onPress={onView}
            buttonStyle={styles.action}
          />
          {showPlayButton ? (
            <View style={styles.playSlot}>
              <PlayButton onPress={onPlay} buttonStyle={styles.flat} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    ...raised,
  },
  pressed: { opacity: 0.85 },
  imageBox: {
    width: CARD_IMAGE_WIDTH - 16,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.imageGround,
  },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2 },
  name: { fontWeight: 'bold', color: palette.ink },
  subtitle: { color: palette.inkSoft, marginTop: 3 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  action: { paddingHorizontal: 10 },
  playSlot: { flex: 1, alignItems: 'flex-end' },
  flat: { elevation: 0, shadowOpacity: 0 },
});
