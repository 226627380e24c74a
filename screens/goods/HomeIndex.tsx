import { StyleSheet, View } from 'react-native';

import { colors } from '@/views/theme';

import { useFirstScreenHandover } from './components/homeFirstPage';
import { HomeList } from './components/HomeList';
import { TabNavBar } from './components/TabNavBar';
import { useHomeList } from './data/useHomeList';

export default function HomeIndex() {
  const list = useHomeList();
  useFirstScreenHandover(!list.isLoading);

  return (
    <View style={styles.fill}>
      <TabNavBar title="Orvane" home />
      <HomeList list={list} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.page } });
