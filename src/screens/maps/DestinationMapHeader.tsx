import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import type { Destination } from '../../service/types';
import { AppButton } from '../../ui/controls';
import { Ionicons, MaterialIcons } from '../../ui/icons';
import { scale, verticalScale } from '../../ui/scaling';
import { PlayButton } from '../destinations';

interface Props {
  data: Destination;
  playAudio: (city: Destination) => void;
  onBackPress: () => void;
  onDestinationView: (city: Destination) => void;
}

const BACK_TOUCH_AREA = { right: 40 };

function hasAudio(city: Destination): boolean {
  return typeof city.audio === 'string' && city.audio !== '';
}

function DestinationMapHeaderView({ data, playAudio, onBackPress, onDestinationView }: Props) {
  const insets = useSafeAreaInsets();
  const play = useCallback(() => playAudio(data), [playAudio, data]);
  const view = useCallback(() => onDestinationView(data), [onDestinationView, data]);
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppButton
          onPress={onBackPress}
          icon={<Ionicons name="chevron-back" size={scale(24)} color="grey" />}
          buttonStyle={styles.back}
          hitSlop={BACK_TOUCH_AREA}
          accessibilityLabel={t('back')}
        />
        <Text style={styles.title} numberOfLines={1}>
          {data.name}
        </Text>
        {hasAudio(data) ? <PlayButton onPress={play} /> : null}
        <AppButton
          onPress={view}
          text={t('view')}
          icon={<MaterialIcons name="visibility" size={scale(12)} color="#333333" />}
          buttonStyle={styles.view}
        />
      </View>
    </View>
  );
}

export const DestinationMapHeader = memo(DestinationMapHeaderView);

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF' },
  bar: { height: verticalScale(55), flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  back: {
    height: '100%',
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderRadius: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  title: { flex: 1, fontWeight: 'bold', fontSize: scale(18), color: '#424242' },
  view: { marginLeft: 10, paddingHorizontal: 10, paddingVertical: 6 },
});
