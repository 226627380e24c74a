import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';

import { TeamList } from './components/TeamList';
import { colors } from '@/views/theme';

export default function UserSuperTeam() {
  return (
    <View style={styles.page}>
      <TeamList api={Api.superPartnerMemberList} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
