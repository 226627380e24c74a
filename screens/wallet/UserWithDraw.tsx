import { useCallback, useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { filterWithDrawAmount } from '@/services/inputFilters';
import { amountAsSent } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { TextInput } from '@/views/TextInput';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { getCardCode, hasCardId, type PayoutCard } from './components/bankCard';

type WithDrawInfo = {
  member_truename: string;
  orvane_icon: string;
  with_draw_min: string;
  wx_account: string;
};

const NO_INFO: WithDrawInfo = {
  member_truename: '',
  orvane_icon: '',
  with_draw_min: '',
  wx_account: '',
};

const NO_CARD: PayoutCard = { bank_name: '', card_code: '', card_id: '', true_name: '' };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export default function UserWithDraw() {
  const [state, setState] = useScreenState(() => ({
    info: NO_INFO,
    out_total: '',
    is_loading: true,
    card: NO_CARD,
    LoadingViewText: false,
  }));
  const { info, out_total, is_loading, card, LoadingViewText } = state;
  const alive = useAliveRef();

  const getMemberWithDrawInfo = useCallback(() => {
    HttpUtils.postJSON(Api.getMemberWithDrawInfo, makeForm(), (res) => {
      if (!alive.current || !res || Number(res.code) !== 1) return;
      const d = res.data;
      const balance = amountAsSent(d.orvane_icon);
      setState({
        info: {
          member_truename: text(d.member_truename),
          orvane_icon: balance,
          with_draw_min: text(d.with_draw_min),
          wx_account: text(d.wx_account),
        },
      });
      // Each load offers the whole balance again.
      setState({ out_total: balance, is_loading: false });
    });
  }, [alive, setState]);

  const getDefaultBankCardInfo = useCallback(() => {
    HttpUtils.postJSON(Api.getDefaultBankCardInfo, makeForm(), (res) => {
      if (!alive.current || !res || Number(res.code) !== 1) return;
      const d = res.data;
      setState({
        card: {
          bank_name: text(d.bank_name),
          card_code: text(d.card_code),
          card_id: d.card_id ?? '',
          true_name: text(d.true_name),
        },
      });
    });
  }, [alive, setState]);

  useEffect(() => {
    getMemberWithDrawInfo();
    getDefaultBankCardInfo();
  }, [getMemberWithDrawInfo, getDefaultBankCardInfo]);

  useAppEvent('withDrawBankSuccess', (picked) => {
    setState({
      card: {
        bank_name: text(picked.bank_name),
        card_code: text(picked.card_code),
        card_id: picked.card_id ?? '',
        true_name: text(picked.true_name),
      },
    });
  });
  useAppEvent('UserEditWxSuccess', () => getMemberWithDrawInfo());

  const [, runWithDraw] = useAction();
  const _SetWithDraw = () => {
    // The only check on the phone; the server's rules come back in its message.
    if (out_total === '') {
      Fn.ToastShow('请输入提现金额', 'long', 'bottom');
      return;
    }
    runWithDraw((done) => {
      setState({ LoadingViewText: true });
      HttpUtils.postJSON(Api.withDraw, makeForm({ out_total }), (res) => {
        done();
        if (alive.current) setState({ LoadingViewText: false });
        if (!res) return;
        if (Number(res.code) === 1) {
          AppEvents.emit('WithDrawSuccess', res.data?.with);
          if (alive.current) Navigation.back();
        }
        Fn.ToastShow(res.msg, 'long', 'bottom');
      });
    });
  };

  const _bindAccount = () => Navigation.open('UserEdit');

  if (is_loading) {
    return (
      <View style={styles.page}>
        <CustomView.LoadingView />
      </View>
    );
  }

  const account = hasCardId(card.card_id)
    ? getCardCode(card.card_code) + '   ' + card.bank_name
    : '请绑定银行卡';

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <Row title="提现姓名">
            <Text style={styles.value}>{card.true_name}</Text>
          </Row>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'提现账号，' + account}
            onPress={() => Navigation.open('UserBankCardList', { withDrawBank: 1 })}
          >
            <Row title="提现账号" last>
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
              <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />
            </Row>
          </Pressable>
        </View>

        <View style={styles.group}>
          <Row title="真实姓名">
            <Text style={styles.value}>{info.member_truename}</Text>
          </Row>
          <Row title="提现微信号" last>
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
          </Row>
        </View>

        <View style={styles.group}>
          <Row title="提现金额" last>
            <TextInput
              accessibilityLabel="提现金额"
              style={[styles.value, styles.flex, styles.input]}
              value={out_total}
              onChangeText={(t) => setState({ out_total: filterWithDrawAmount(t) })}
              placeholder="请输入提现金额"
              keyboardType="numeric"
            />
          </Row>
        </View>
        <View style={styles.balanceLine}>
          <Text style={styles.faint}>{'可用余额：￥' + info.orvane_icon}</Text>
          <Text style={styles.faint}>{info.with_draw_min}</Text>
        </View>

        <Button text="提交提现申请" onPress={_SetWithDraw} style={styles.submit} />
      </ScrollView>
      {LoadingViewText ? <CustomView.LoadingViewText text="提现申请中" /> : null}
    </View>
  );
}

function Row({ title, last, children }: { title: string; last?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  group: { backgroundColor: colors.surface, marginTop: space.s, paddingLeft: space.l },
  row: {
    minHeight: Px2dp(50),
    paddingRight: space.l,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  title: { width: Px2dp(100), fontSize: FONT_SIZE(15), color: colors.text },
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
  next: { width: Px2dp(14), height: Px2dp(14), marginLeft: Px2dp(6) },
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
