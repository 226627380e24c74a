/*
 * Shows the user's addresses and, when opened with `orderAddress` 1, lets the user pick one for an
 * order. `useAddressList` supplies the records, the view state and the actions for loading and
 * deleting; this screen links them to the cards, to navigation and to `AppEvents`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/services/AppEvents';
import type { AddressRecord } from '@/services/contract/account';
import { useAppEvent } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import type { Id, SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { Px2dp } from '@/views/scale';
import { colors, space } from '@/views/theme';

import { UserAddressItem } from './components/UserAddressItem';
import { useAddressList } from './data/useAddressList';

export default function UserAddress({ route }: SceneProps<'UserAddress'>) {
  // Only the number 1 makes the list a chooser; a browser path hands over the text "1".
  const orderAddress = route.params?.orderAddress;
  const { view, address_list, GetAddressList, AddressDel } = useAddressList();

  // Emitted after an address is saved, so the list beneath the form is loaded again.
  useAppEvent('AddressSuccess', () => GetAddressList());

  // Outside the chooser mode a tap on a card does nothing. In it, the id is announced first and
  // then the screen closes.
  const AddressTou = (addr_id: Id) => {
    if (orderAddress !== 1) return;
    AppEvents.emit('orderAddressSuccess', addr_id);
    Navigation.back();
  };

  const _renderAddressItem = (item: AddressRecord) => (
    <UserAddressItem
      key={String(item.addr_id)}
      item={item}
      onChoose={() => AddressTou(item.addr_id)}
      onDelete={() => AddressDel(item.addr_id)}
      onEdit={() => Navigation.open('UserAddressDetail', { addr_id: item.addr_id })}
    />
  );

  if (view === 'loading') return <CustomView.LoadingView />;
  if (view === 'noNet') {
    return <CustomView.NoNetErrorView onRetry={GetAddressList} />;
  }
  // Checked after the two views above, so an empty list is reported as "no addresses" only when it
  // is neither loading nor cut off from the network.
  if (address_list.length === 0) return <CustomView.NoDataShow title="还没有收货地址" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {address_list.map(_renderAddressItem)}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: space.s },
  end: { height: Px2dp(15) },
});
