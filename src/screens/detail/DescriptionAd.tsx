import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { Banner } from '../../platform/ads';

/** The one banner ad of the app, between the two halves of a description. */
export function DescriptionAd() {
  return (
    <View style={styles.box}>
      <Banner unitId={config.BANNER_AD_UNIT_ID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', padding: 20 },
});
