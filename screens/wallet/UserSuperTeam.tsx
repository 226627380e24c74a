/*
 * Fills the page with the shared TeamList, set to its "super" request; paging and rows are handled
 * there.
 */
import { StyleSheet, View } from 'react-native';

import { TeamList } from './components/TeamList';
import { colors } from '@/views/theme';

export default function UserSuperTeam() {
  return (
    <View style={styles.page}>
      <TeamList team="super" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
