import { StyleSheet, Text, View } from 'react-native';

import { scale } from '../../ui/scaling';

export function MessageView({ message }: { message: string }) {
  return (
    <View style={styles.area}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  message: { width: '100%', textAlign: 'center', fontWeight: 'bold', fontSize: scale(16), color: '#4A4A4A' },
});
