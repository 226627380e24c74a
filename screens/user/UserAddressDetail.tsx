/*
 * Adds a new address or edits an existing one, depending on the `addr_id` param. `form` holds the
 * values to be sent, while a second state holds what is just for display: the region text and the
 * loading flag. When editing, `useAddressInfo` fills both before the form appears; after that the
 * inputs, the region sheet and the switch update `form`, and `SaveAddress` hands its fields to
 * `useAddressSave`. Checking the values is left to the server, whose refusal is shown to the user.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboard } from '@/platform/keyboard';
import type { AddressFields } from '@/services/contract/account';
import { Fn } from '@/services/Fn';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import type { Id, SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import {
  RegionUtils,
  type RegionResult,
  type RegionUtilsHandle,
} from '@/views/pickers/RegionUtils';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { TextInput } from '@/views/TextInput';
import { colors, space } from '@/views/theme';

import { useAddressInfo, useAddressSave } from './data/useAddressDetail';

/**
 * Doubles as the mark for "no region chosen": `regionName` is compared with it below to pick the
 * text colour.
 */
const REGION_PROMPT = '请选择省市区';

export default function UserAddressDetail({ route }: SceneProps<'UserAddressDetail'>) {
  const param = route.params?.addr_id;
  // A present, non-zero id edits that address; anything else adds one.
  const addr_id: Id = param !== undefined && param !== '' && Number(param) !== 0 ? param : 0;
  // After the line above, 0, "0", an empty text and a missing param have all become the number 0,
  // so one strict comparison is enough. A text such as "9" stays a text and counts as editing.
  const editing = addr_id !== 0;
  const [form, update] = useScreenState<AddressFields>(() => ({
    true_name: '',
    mob_phone: '',
    address: '',
    area_info: '',
    province_id: 0,
    city_id: 0,
    area_id: 0,
    is_default: 0,
  }));
  // When editing, loading is on from the first render, so the empty form doesn't flash up before
  // the address arrives.
  const [state, setState] = useScreenState(() => ({
    regionName: REGION_PROMPT,
    is_loading: editing,
  }));
  const { regionName, is_loading } = state;
  const region = useRef<RegionUtilsHandle>(null);

  // Fills the form from the stored address. Missing values become the same blanks as in a new
  // form, and `is_default` is converted first, so "1" and 1 both switch it on.
  useAddressInfo(addr_id, (a) => {
    update({
      true_name: a.true_name ?? '',
      area_id: a.area_id ?? 0,
      province_id: a.province_id ?? 0,
      city_id: a.city_id ?? 0,
      address: a.address ?? '',
      mob_phone: a.mob_phone ?? '',
      is_default: Number(a.is_default) === 1 ? 1 : 0,
      area_info: a.area_info ?? '',
    });
    // Uses `||` and not `??`, so an empty region text shows the prompt too. Loading ends here and
    // nowhere else in this screen, which means that a refused read keeps the loading view.
    setState({ regionName: a.area_info || REGION_PROMPT, is_loading: false });
  });

  // Writes the name and the three ids in one step, so the text and the ids describe the same
  // region. Picking 浙江省, 杭州市, 西湖区 gives "浙江省  杭州市  西湖区" with 330000, 330100 and 330106.
  const callbackRegion = (r: RegionResult) => {
    const name = Fn.GetRegionShowName(r, 1);
    update({ area_info: name, province_id: r.province_id, city_id: r.city_id, area_id: r.area_id });
    setState({ regionName: name });
  };

  // Puts the keyboard away before the sheet opens. The callback goes along with the call, and
  // without a mounted sheet nothing happens.
  const getRegion = (type: number, title: string) => {
    DismissKeyboard();
    region.current?.show(type, title, callbackRegion);
  };

  const setDefault = () => update({ is_default: form.is_default === 1 ? 0 : 1 });

  // `saving` is renamed here; it is a flag that shows the overlay, not the text of it.
  const { saving: LoadingViewText, save } = useAddressSave(addr_id);
  const SaveAddress = () => {
    DismissKeyboard();
    // The fields go out in the order written here, which the tests compare. Values are passed as
    // they are: an untouched form sends empty texts and zeros.
    save({
      true_name: form.true_name,
      area_id: form.area_id,
      province_id: form.province_id,
      area_info: form.area_info,
      city_id: form.city_id,
      address: form.address,
      mob_phone: form.mob_phone,
      is_default: form.is_default,
    });
  };

  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render. The region sheet isn't mounted while this view is shown.
  if (is_loading) return <CustomView.LoadingView />;

  // Affects the look alone: without a choice the prompt takes the muted placeholder colour.
  const chosen = regionName !== REGION_PROMPT;
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open,
  // instead of just closing it. The region sheet and the overlay stand outside the `ScrollView`,
  // so they don't scroll with the form.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.label}>收货人</Text>
            <TextInput
              style={styles.input}
              accessibilityLabel="收货人"
              placeholder="请输入收货人"
              value={form.true_name}
              onChangeText={(true_name) => update({ true_name })}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>手机号码</Text>
            <TextInput
              style={styles.input}
              accessibilityLabel="手机号码"
              placeholder="请输入您的手机号码"
              keyboardType="numeric"
              value={form.mob_phone}
              onChangeText={(text) => update({ mob_phone: dropFirstNonDigitRun(text) })}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'所在地区，' + regionName}
            onPress={() => getRegion(1, REGION_PROMPT)}
            style={styles.row}
          >
            <Text style={styles.label}>所在地区</Text>
            {/* No line limit: a one-line limit would merge the two blanks between the names. */}
            <Text style={[styles.region, !chosen && styles.placeholder]}>{regionName}</Text>
            <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />
          </Pressable>
          <View style={[styles.row, styles.lastRow]}>
            <Text style={styles.label}>详细地址</Text>
            <TextInput
              style={styles.input}
              accessibilityLabel="详细地址"
              placeholder="请输入详细地址"
              value={form.address}
              onChangeText={(address) => update({ address })}
            />
          </View>
        </View>

        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="设为默认地址"
          aria-checked={form.is_default === 1}
          onPress={setDefault}
          style={[styles.block, styles.row, styles.lastRow, styles.gap]}
        >
          <Text style={styles.defaultLabel}>设为默认地址</Text>
          <Image
            source={form.is_default === 1 ? Images.Common.Close2 : Images.Common.Close1}
            style={styles.switch}
            resizeMode="contain"
          />
        </Pressable>

        <Button text="保存地址" onPress={SaveAddress} style={styles.save} />
      </ScrollView>
      <RegionUtils ref={region} is_all={2} />
      {LoadingViewText ? <CustomView.LoadingViewText text="地址保存中" /> : null}
    </View>
  );
}

/**
 * Some of these are combined in arrays, where a later style wins. On the switch row `lastRow`
 * therefore removes the border set by `row`, and `gap` replaces the top margin of `block`;
 * changing that order would undo both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  block: { backgroundColor: colors.surface, marginTop: space.s, paddingLeft: space.l },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Px2dp(50),
    paddingRight: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: Px2dp(90), fontSize: FONT_SIZE(15), color: colors.text },
  input: { flex: 1, fontSize: FONT_SIZE(15), color: colors.text, paddingVertical: space.s },
  region: { flex: 1, fontSize: FONT_SIZE(15), color: colors.text },
  placeholder: { color: colors.textMuted },
  next: { width: Px2dp(14), height: Px2dp(14), marginLeft: space.xs },
  gap: { marginTop: space.l },
  defaultLabel: { flex: 1, fontSize: FONT_SIZE(15), color: colors.text },
  switch: { width: Px2dp(46), height: Px2dp(28) },
  save: { marginTop: Px2dp(30) },
});
