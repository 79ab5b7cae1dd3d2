import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { scale } from '../../ui/scaling';

const mivuLogo = require('../../assets/images/icons/mivu-logo.png');

export interface OrientationSlideProps {
  background: ImageSourcePropType;
  description?: string;
  children?: ReactNode;
}

/** One page: the photograph under a dark veil, the logo above, the text and extra content in the band below. */
export function OrientationSlide({ background, description, children }: OrientationSlideProps) {
  return (
    <ImageBackground source={background} style={styles.slide} resizeMode="cover">
      <View style={styles.veil} />
      <View style={styles.upper}>
        <Image source={mivuLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Mivu" />
      </View>
      <View style={styles.band}>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        {children}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '50%', height: '100%' },
  band: { width: '100%', backgroundColor: 'rgba(0,0,0,0.8)', paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center' },
  description: { color: '#FFFFFF', textAlign: 'center', fontSize: scale(13), fontFamily: 'Exo2-Regular', lineHeight: scale(19) },
});
