import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { AppButton, AppText } from '../ui/controls';

interface Props {
  onRetry: () => void;
}

/** Shown instead of a blank screen when location tracking could not be started. */
export function TrackingUnavailable({ onRetry }: Props) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <AppText label={t('location_acquire_error2')} size={17} style={styles.message} />
      <AppButton text={t('retry')} textSize={15} onPress={onRetry} buttonStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#FAFAFA' },
  message: { textAlign: 'center', color: '#424242', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 10 },
});
