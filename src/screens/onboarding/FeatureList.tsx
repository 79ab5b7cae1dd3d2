import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { scale } from '../../ui/scaling';

const pointButton = require('../../assets/images/icons/point-button.png');
const playButton = require('../../assets/images/icons/play-button.png');

const features: { icon: ReactNode; text: string }[] = [
  { icon: <Image source={pointButton} style={{ width: 20, height: 20 }} />, text: 'Customised information on places to visit' },
  { icon: <Image source={playButton} style={{ width: 20, height: 20 }} />, text: 'Audio-guided tours to all the main attractions' },
  { icon: <MaterialCommunityIcons name="message-text" color="#FFFFFF" size={20} />, text: 'Talk to Mivu for information on demand' },
];

/** What the app offers, on the last slide. */
export function FeatureList() {
  return (
    <View style={styles.list}>
      {features.map(({ icon, text }) => (
        <View key={text} style={styles.row}>
          {icon}
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 14, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  text: { color: '#FFFFFF', fontSize: scale(12), fontFamily: 'Exo2-Regular', marginLeft: 10, flexShrink: 1 },
});
