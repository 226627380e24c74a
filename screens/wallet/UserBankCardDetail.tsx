/*
 * Shows the form that adds a bank card or edits an existing one. The card id from the route goes
 * to useBankCardForm together with fillIn, through which a loaded record enters the form state;
 * the hook returns the banks to choose from, the save and whether it is running. Inputs, the bank
 * picker and the default switch write to that same state, and SaveBankCard sends what it holds. An
 * absent bank is undefined in the state, shown as the NO_BANK text and sent as an empty string.
 */
import { useCallback, useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BankCardRecord, BankRecord } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import type { Id, SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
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

import { hasCardId } from './components/bankCard';
import { FormGroup, FormRow, RowArrow } from './components/FormRow';
import { useBankCardForm } from './data/useBankCardForm';

const NO_BANK = '请选择银行';

/** A card id given to the scene; an absent, empty or 0 id means a new card. */
const givenCardId = (v: Id | undefined): Id | 0 => (v !== undefined && hasCardId(v) ? v : 0);

/**
 * The bank's id becomes the option's value, which callbackSelect later stores as bank_id.
 */
const GetBankListSelectAuto = (list: readonly BankRecord[]): SelectOption[] =>
  list.map((b) => ({ value: b.bank_id, name: asText(b.bank_name) }));

export default function UserBankCardDetail({ route }: SceneProps<'UserBankCardDetail'>) {
  const card_id = givenCardId(route.params?.card_id);
  // bank_id and BankName describe one choice and must change together, or the row would show one
  // bank while another is sent.
  const [state, setState, latest] = useScreenState(() => ({
    true_name: '',
    bind_phone: '',
    card_code: '',
    is_default: 0 as 0 | 1,
    bank_id: undefined as Id | undefined,
    BankName: NO_BANK,
  }));
  const { true_name, bind_phone, card_code, is_default, bank_id, BankName } = state;
  const picker = useRef<SelectUtilsHandle>(null);

  // Memoised because it is handed to the hook: its identity changes only when setState's does. A
  // null bank_id becomes undefined, the one value the row treats as no bank, and a missing name
  // falls back to NO_BANK. Any is_default other than 1, as number or text, becomes 0.
  const fillIn = useCallback(
    (d: BankCardRecord) =>
      setState({
        true_name: asText(d.true_name),
        bind_phone: asText(d.bind_phone),
        bank_id: d.bank_id ?? undefined,
        card_code: asText(d.card_code),
        BankName: asText(d.bank_name) || NO_BANK,
        is_default: Number(d.is_default) === 1 ? 1 : 0,
      }),
    [setState],
  );
  const { BankList, saveCard, saving } = useBankCardForm(card_id, fillIn);

  const callbackSelect = useCallback(
    (choice: SelectResult) => {
      // Number() lets 0 and '0' both mean no bank; the option's own name is then replaced by
      // NO_BANK.
      if (Number(choice.value) === 0) {
        setState({ bank_id: undefined, BankName: NO_BANK });
        return;
      }
      setState({ bank_id: choice.value, BankName: choice.name });
    },
    [setState],
  );

  const showBankListSelect = () => {
    // Until banks have come, or if they were refused, the press does nothing.
    if (BankList.length === 0) return;
    Keyboard.dismiss();
    // The picker is reached through its ref, and the choice comes back later through
    // callbackSelect.
    picker.current?.show(1, NO_BANK, GetBankListSelectAuto(BankList), callbackSelect);
  };

  /** A text field's value and its change, by its name in the form. */
  const field = (key: 'true_name' | 'bind_phone' | 'card_code') => ({
    value: state[key],
    // Passes just the one changed key; the other fields keep their values.
    onChange: (t: string) => setState({ [key]: t }),
  });

  // Reads the state at the moment of the tap and not the value from the last render, so two quick
  // taps return the switch to where it was.
  const setDefault = () => setState({ is_default: latest().is_default === 1 ? 0 : 1 });

  // Sends the values of the current render. Nothing is checked here: a missing bank goes out as ''
  // and the server's refusal tells the user what is wrong.
  const SaveBankCard = () => {
    Keyboard.dismiss();
    saveCard({ true_name, bank_id: bank_id ?? '', bind_phone, card_code, is_default });
  };

  // Taps are handled while the keyboard is open, so saving does not need a first tap to close it.
  // The picker is mounted at all times, since its ref must exist before the bank row is pressed.
  // The overlay comes last so that it lies above the form while a save runs.
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormGroup>
          <InputRow title="真实姓名" placeholder="请输入真实姓名" {...field('true_name')} />
          <InputRow
            title="手机号码"
            placeholder="请输入您的手机号码"
            {...field('bind_phone')}
            digits
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'银行类型，' + BankName}
            onPress={showBankListSelect}
          >
            <FormRow title="银行类型" fixed>
              <Text
                style={[
                  styles.input,
                  styles.pick,
                  bank_id === undefined ? styles.placeholder : null,
                ]}
              >
                {BankName}
              </Text>
              <RowArrow />
            </FormRow>
          </Pressable>
          <InputRow
            title="银行卡号"
            placeholder="请输入您的银行卡号"
            {...field('card_code')}
            digits
            last
          />
        </FormGroup>
        <FormGroup style={styles.gap}>
          <FormRow title="默认提现账户" last wide fixed>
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
          </FormRow>
        </FormGroup>
        <Button text="保存银行卡" onPress={SaveBankCard} style={styles.save} />
      </ScrollView>
      <SelectUtils ref={picker} />
      {saving ? <CustomView.LoadingViewText text="信息保存中" /> : null}
    </View>
  );
}

type InputRowProps = {
  /**
   * Also the field's accessibility label, so it should differ between the rows of one form.
   */
  title: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** A number field: the numeric keyboard, and the first run of other characters dropped. */
  digits?: boolean;
  last?: boolean;
};

/** A row with a text field named by its title. */
function InputRow({ title, value, onChange, placeholder, digits, last }: InputRowProps) {
  // The filter runs on each change, before the state is set: '6217 0012 3456' is stored as
  // '62170012 3456', because one change drops one run. Text typed singly loses each stray
  // character as it comes.
  return (
    <FormRow title={title} last={last} fixed>
      <TextInput
        accessibilityLabel={title}
        style={styles.input}
        value={value}
        onChangeText={(t) => onChange(digits ? dropFirstNonDigitRun(t) : t)}
        placeholder={placeholder}
        keyboardType={digits ? 'numeric' : undefined}
      />
    </FormRow>
  );
}

/**
 * The picked bank's line height equals the input height, which centres its text like that of the
 * fields beside it. The switch's tap area is derived from the picture's size, so the two sizes
 * must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  gap: { marginTop: space.l },
  input: { flex: 1, height: Px2dp(50), padding: 0, fontSize: FONT_SIZE(14), color: colors.text },
  pick: { lineHeight: Px2dp(50) },
  placeholder: { color: colors.textMuted },
  flex: { flex: 1 },
  switch: { width: Px2dp(44), height: Px2dp(26) },
  switchTap: tapArea({ width: Px2dp(44), height: Px2dp(26) }),
  save: { marginTop: Px2dp(30) },
});
