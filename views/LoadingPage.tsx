import { StyleSheet, View } from 'react-native';

import { CustomView } from './CustomView';
import { colors } from './theme';

/** A screen before its first answer: the grey page with the loading view in its centre. */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <CustomView.LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
