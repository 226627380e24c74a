import { StyleSheet, View } from 'react-native';

import { TeamList } from './components/TeamList';

export default function UserSuperTeam() {
  return (
    <View style={styles.page}>
      <TeamList team="super" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
});
