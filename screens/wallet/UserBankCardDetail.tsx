import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { Navigation } from '@/services/Navigation';
import type { Id, SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import {
  SelectUtils,
  type SelectOption,
  type SelectResult,
  type SelectUtilsHandle,
} from '@/views/pickers/SelectUtils';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { TextInput } from '@/views/TextInput';
import { colors, space } from '@/views/theme';

type BankEntry = { bank_id: Id; bank_name: string };

const NO_BANK = '请选择银行';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A card id given to the scene; an absent, empty or 0 id means a new card. */
const givenCardId = (v: unknown): Id | 0 =>
  v === undefined || v === null || String(v).trim() === '' || Number(v) === 0 ? 0 : (v as Id);

const GetBankListSelectAuto = (list: readonly BankEntry[]): SelectOption[] =>
  list.map((b) => ({ value: b.bank_id, name: text(b.bank_name) }));

export default function UserBankCardDetail({ route }: SceneProps<'UserBankCardDetail'>) {
  const card_id = givenCardId(route.params?.card_id);
  const [state, setState, latest] = useScreenState(() => ({
    true_name: '',
    bind_phone: '',
    card_code: '',
    is_default: 0 as 0 | 1,
    BankList: [] as BankEntry[],
    bank_id: undefined as Id | undefined,
    BankName: NO_BANK,
    LoadingViewText: false,
  }));
  const {
    true_name,
    bind_phone,
    card_code,
    is_default,
    BankList,
    bank_id,
    BankName,
    LoadingViewText,
  } = state;
  const picker = useRef<SelectUtilsHandle>(null);
  const alive = useAliveRef();

  useEffect(() => {
    const getBankList = () =>
      HttpUtils.postJSON(Api.getBankList, makeForm(), (res) => {
        if (!alive.current || !res || Number(res.code) !== 1) return;
        if (Array.isArray(res.data)) setState({ BankList: res.data });
      });
    const bankCardInfo = () =>
      HttpUtils.postJSON(Api.bankCardInfo, makeForm({ card_id }), (res) => {
        if (!alive.current || !res || Number(res.code) !== 1) return;
        const d = res.data;
        setState({
          true_name: text(d.true_name),
          bind_phone: text(d.bind_phone),
          bank_id: d.bank_id ?? undefined,
          card_code: text(d.card_code),
          BankName: text(d.bank_name) || NO_BANK,
          is_default: Number(d.is_default) === 1 ? 1 : 0,
        });
      });
    getBankList();
    if (card_id) bankCardInfo();
  }, [alive, card_id, setState]);

  const callbackSelect = useCallback(
    (choice: SelectResult) => {
      if (Number(choice.value) === 0) {
        setState({ bank_id: undefined, BankName: NO_BANK });
        return;
      }
      setState({ bank_id: choice.value, BankName: choice.name });
    },
    [setState],
  );

  const showBankListSelect = () => {
    if (BankList.length === 0) return;
    Keyboard.dismiss();
    picker.current?.show(1, NO_BANK, GetBankListSelectAuto(BankList), callbackSelect);
  };

  const setDefault = () => setState({ is_default: latest().is_default === 1 ? 0 : 1 });

  const [, runSave] = useAction();
  const SaveBankCard = () =>
    runSave((done) => {
      Keyboard.dismiss();
      setState({ LoadingViewText: true });
      // Nothing is checked here: the server's message reports every refusal.
      const fields: Record<string, string | number> = {
        true_name,
        bank_id: bank_id ?? '',
        bind_phone,
        card_code,
        is_default,
      };
      if (card_id) fields.card_id = card_id;
      HttpUtils.postJSON(card_id ? Api.editBankCard : Api.addBankCard, makeForm(fields), (res) => {
        done();
        if (alive.current) setState({ LoadingViewText: false });
        if (!res) return;
        if (Number(res.code) === 1) {
          AppEvents.emit('BankCardAddSuccess', 1);
          if (alive.current) Navigation.back();
        }
        Fn.ToastShow(res.msg, 'long', 'bottom');
      });
    });

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <Row title="真实姓名">
            <TextInput
              accessibilityLabel="真实姓名"
              style={styles.input}
              value={true_name}
              onChangeText={(t) => setState({ true_name: t })}
              placeholder="请输入真实姓名"
            />
          </Row>
          <Row title="手机号码">
            <TextInput
              accessibilityLabel="手机号码"
              style={styles.input}
              value={bind_phone}
              onChangeText={(t) => setState({ bind_phone: dropFirstNonDigitRun(t) })}
              placeholder="请输入您的手机号码"
              keyboardType="numeric"
            />
          </Row>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'银行类型，' + BankName}
            onPress={showBankListSelect}
          >
            <Row title="银行类型">
              <Text
                style={[
                  styles.input,
                  styles.pick,
                  bank_id === undefined ? styles.placeholder : null,
                ]}
              >
                {BankName}
              </Text>
              <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />
            </Row>
          </Pressable>
          <Row title="银行卡号" last>
            <TextInput
              accessibilityLabel="银行卡号"
              style={styles.input}
              value={card_code}
              onChangeText={(t) => setState({ card_code: dropFirstNonDigitRun(t) })}
              placeholder="请输入您的银行卡号"
              keyboardType="numeric"
            />
          </Row>
        </View>
        <View style={[styles.group, styles.gap]}>
          <Row title="默认提现账户" last wide>
            <View style={styles.flex} />
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel="默认提现账户"
              aria-checked={is_default === 1}
              hitSlop={8}
              onPress={setDefault}
              style={styles.switchTap}
            >
              <Image
                source={is_default === 1 ? Images.Common.Close2 : Images.Common.Close1}
                style={styles.switch}
                resizeMode="contain"
              />
            </Pressable>
          </Row>
        </View>
        <Button text="保存银行卡" onPress={SaveBankCard} style={styles.save} />
      </ScrollView>
      <SelectUtils ref={picker} />
      {LoadingViewText ? <CustomView.LoadingViewText text="信息保存中" /> : null}
    </View>
  );
}

type RowProps = { title: string; last?: boolean; wide?: boolean; children: ReactNode };

function Row({ title, last, wide, children }: RowProps) {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <Text style={[styles.title, wide ? styles.wideTitle : null]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  group: { backgroundColor: colors.surface, marginTop: space.s, paddingLeft: space.l },
  gap: { marginTop: space.l },
  row: {
    height: Px2dp(50),
    paddingRight: space.l,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  title: { width: Px2dp(100), fontSize: FONT_SIZE(15), color: colors.text },
  wideTitle: { width: 'auto' },
  input: { flex: 1, height: Px2dp(50), padding: 0, fontSize: FONT_SIZE(14), color: colors.text },
  pick: { lineHeight: Px2dp(50) },
  placeholder: { color: colors.textMuted },
  next: { width: Px2dp(14), height: Px2dp(14), marginLeft: Px2dp(6) },
  flex: { flex: 1 },
  switch: { width: Px2dp(44), height: Px2dp(26) },
  switchTap: tapArea({ width: Px2dp(44), height: Px2dp(26) }),
  save: { marginTop: Px2dp(30) },
});
