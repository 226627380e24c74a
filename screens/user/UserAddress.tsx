import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { confirmAction } from '@/services/confirmAction';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { Id, SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { CustomView } from '@/views/CustomView';
import { Px2dp } from '@/views/scale';

import { UserAddressItem, type AddressRecord } from './components/UserAddressItem';
import { colors, space } from '@/views/theme';

export default function UserAddress({ route }: SceneProps<'UserAddress'>) {
  const alive = useAliveRef();
  // Only the number 1 makes the list a chooser; a browser path hands over the text "1".
  const orderAddress = route.params?.orderAddress;
  const [state, setState] = useScreenState(() => ({
    address_list: [] as AddressRecord[],
    loading_show: true,
    no_net: false,
  }));
  const { address_list, loading_show, no_net } = state;

  const GetAddressList = () => {
    HttpUtils.postJSON(Api.addressList, makeForm(), (res) => {
      if (!alive.current) return;
      if (res === false) {
        setState({ no_net: true, loading_show: false });
        return;
      }
      if (Number(res.code) !== 1) return;
      setState({
        address_list: Array.isArray(res.data?.data) ? res.data.data : [],
        loading_show: false,
        no_net: false,
      });
    });
  };

  useEffect(() => {
    GetAddressList();
    // Loaded when first shown; afterwards AddressSuccess, a deletion or a retry reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('AddressSuccess', () => GetAddressList());

  const [, runDelete] = useAction();
  const AddressDel = (addr_id: Id) =>
    confirmAction(runDelete, '确定删除本地址吗？', (done) =>
      HttpUtils.postJSON(Api.addressDel, makeForm({ addr_id }), (res) => {
        done();
        if (res === false) return;
        if (Number(res.code) === 1 && alive.current) GetAddressList();
        Fn.ToastShow(res.msg, 'long', 'bottom');
      }),
    );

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

  if (loading_show) return <CustomView.LoadingView />;
  if (no_net) {
    return <CustomView.NoNetErrorView onRetry={GetAddressList} />;
  }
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
