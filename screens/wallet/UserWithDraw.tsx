/*
 * Draws the withdrawal form: the bank card, the member's name and WeChat id, the amount and the
 * submit button, with an overlay while a withdrawal is being sent. useWithDraw holds the data and
 * makes the requests; the component filters what is typed into out_total, stops an empty amount
 * and calls withDraw. Card and WeChat id are changed on other screens opened on top of this one.
 * Their results return as app events and not through navigation, so the form has to stay mounted
 * underneath.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Fn } from '@/services/Fn';
import { filterWithDrawAmount } from '@/services/inputFilters';
import { Navigation } from '@/services/Navigation';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { LoadingPage } from '@/views/LoadingPage';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { TextInput } from '@/views/TextInput';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { getCardCode, hasCardId } from './components/bankCard';
import { FormGroup, FormRow, RowArrow } from './components/FormRow';
import { useWithDraw } from './data/useWithDraw';

export default function UserWithDraw() {
  const { info, card, out_total, setOutTotal, withDraw, sending } = useWithDraw();

  const _SetWithDraw = () => {
    // The only check on the phone; the server's rules come back in its message.
    if (out_total === '') {
      Fn.ToastShow('请输入提现金额', 'long', 'bottom');
      return;
    }
    // Takes no amount, because the hook sends its own out_total, the same text the field shows.
    withDraw();
  };

  // Nothing is returned from there: a UserEditWxSuccess event makes the information load again,
  // which also sets a typed amount back to the whole balance.
  const _bindAccount = () => Navigation.open('UserEdit');

  // Must follow the hook call, and guards the reads of info below. If the information is refused,
  // info stays null and the loading view remains.
  if (info === null) return <LoadingPage />;

  // Used for the spoken label, and as visible text when no card is set. A card 6217001234567890123
  // gives "**** **** **** 0123", three blanks and the bank name. The visible row builds the same
  // text again from two pieces, so a change of format belongs in both places.
  const account = hasCardId(card.card_id)
    ? getCardCode(card.card_code) + '   ' + card.bank_name
    : '请绑定银行卡';

  // With "handled", a tap on the submit button counts while the keyboard is open instead of just
  // closing it. The overlay comes after the ScrollView and outside it, so it is drawn on top and
  // does not scroll with the form. An empty wx_account switches both the value's text and the
  // button's wording to binding.
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormGroup>
          <FormRow title="提现姓名">
            <Text style={styles.value}>{card.true_name}</Text>
          </FormRow>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'提现账号，' + account}
            onPress={() => Navigation.open('UserBankCardList', { withDrawBank: 1 })}
          >
            <FormRow title="提现账号" last>
              {/* Number and bank as two pieces, so a bank name moves to the next line whole
                  instead of breaking between its characters. */}
              <View style={[styles.flex, styles.account]}>
                {hasCardId(card.card_id) ? (
                  <>
                    <Text style={[styles.value, styles.accountPart]} numberOfLines={1}>
                      {getCardCode(card.card_code) + '   '}
                    </Text>
                    <Text style={[styles.value, styles.accountPart]} numberOfLines={1}>
                      {card.bank_name}
                    </Text>
                  </>
                ) : (
                  <Text style={styles.value}>{account}</Text>
                )}
              </View>
              <RowArrow />
            </FormRow>
          </Pressable>
        </FormGroup>

        <FormGroup>
          <FormRow title="真实姓名">
            <Text style={styles.value}>{info.member_truename}</Text>
          </FormRow>
          <FormRow title="提现微信号" last>
            <Text style={[styles.value, styles.flex]} numberOfLines={1}>
              {info.wx_account || '请绑定微信号'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={(info.wx_account ? '修改' : '绑定') + '微信号'}
              onPress={_bindAccount}
              style={styles.wxTap}
            >
              {({ pressed }) => (
                <View style={[styles.wxButton, pressed ? styles.pressed : null]}>
                  <Text style={styles.wxButtonText}>
                    {(info.wx_account ? '修改' : '绑定') + '微信号'}
                  </Text>
                </View>
              )}
            </Pressable>
          </FormRow>
        </FormGroup>

        <FormGroup>
          <FormRow title="提现金额" last>
            <TextInput
              accessibilityLabel="提现金额"
              style={[styles.value, styles.flex, styles.input]}
              value={out_total}
              onChangeText={(t) => setOutTotal(filterWithDrawAmount(t))}
              placeholder="请输入提现金额"
              keyboardType="numeric"
            />
          </FormRow>
        </FormGroup>
        <View style={styles.balanceLine}>
          <Text style={styles.faint}>{'可用余额：￥' + info.orvane_icon}</Text>
          <Text style={styles.faint}>{info.with_draw_min}</Text>
        </View>

        <Button text="提交提现申请" onPress={_SetWithDraw} style={styles.submit} />
      </ScrollView>
      {sending ? <CustomView.LoadingViewText text="提现申请中" /> : null}
    </View>
  );
}

/**
 * account wraps and accountPart does not shrink; together they push a bank name that does not fit
 * onto the next line at full width. In wxTap the tap area is built from the same height of 26 that
 * wxButton draws, so they change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  value: { fontSize: FONT_SIZE(14), color: colors.textSecondary },
  flex: { flex: 1 },
  account: {
    paddingVertical: Px2dp(6),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  accountPart: { flexShrink: 0 },
  input: { height: Px2dp(50), padding: 0, color: colors.text },
  wxButton: {
    height: Px2dp(26),
    paddingHorizontal: space.s,
    borderRadius: Px2dp(13),
    borderWidth: 1,
    borderColor: ThemeColorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wxTap: { ...tapArea({ height: Px2dp(26) }), marginLeft: space.xs },
  pressed: { opacity: 0.6 },
  wxButtonText: { fontSize: FONT_SIZE(12), color: ThemeColorBg },
  balanceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  faint: { fontSize: FONT_SIZE(12), color: colors.textFaint },
  submit: { marginTop: space.xxl },
});
