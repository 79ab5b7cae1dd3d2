import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { Ionicons } from '../icons';
import { scale, verticalScale } from '../scaling';
import { AppButton } from './AppButton';

export interface ScreenHeaderProps {
  onBackPress: () => void;
  /** Without a title only the back arrow floats over the content. */
  title?: string;
}

/** The header of a pushed screen. */
export function ScreenHeader({ onBackPress, title }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const backArrow = (
    <AppButton
      onPress={onBackPress}
      icon={<Ionicons name="chevron-back" color="grey" size={scale(24)} />}
      buttonStyle={styles.backButton}
      hitSlop={{ right: 40 }}
      accessibilityLabel={t('back')}
    />
  );

  if (!title) {
    return (
      <View style={[styles.floating, { top: insets.top }]} pointerEvents="box-none">
        {backArrow}
      </View>
    );
  }
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {backArrow}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const BAR_HEIGHT = verticalScale(55);

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  floating: { position: 'absolute', left: 0, height: BAR_HEIGHT, zIndex: 10 },
  backButton: {
    height: '100%',
    paddingHorizontal: 12,
    paddingVertical: 0,
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  title: { flex: 1, fontWeight: 'bold', color: '#424242', fontSize: scale(18) },
});
