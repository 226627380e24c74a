import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';

/** Shown by a scene whose screen has not been built yet. Claims nothing. */
export function ScenePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.box} accessibilityLabel={`${name} 尚未开放`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.note}>此页面尚未开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  name: { fontSize: FONT_SIZE(16), color: '#666666' },
  note: { fontSize: FONT_SIZE(13), color: '#999999', marginTop: Px2dp(8) },
});
