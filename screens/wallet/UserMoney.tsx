/*
 * Shows the member's balance on a coloured card with a button to the withdrawal screen, and under
 * it three rows that open the account log, the withdrawal log and the bank card list. The balance
 * comes from useMemberInfo; the screen keeps no state of its own. It stays mounted below the
 * withdrawal screen in the stack, so the success event sent from there reaches it and the balance
 * is fresh when the member comes back.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppEvent } from '@/services/hooks';
import { amountAsSent } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import { useMemberInfo } from '@/services/useMemberInfo';
import { Images } from '@/views/Images';
import { LoadingPage } from '@/views/LoadingPage';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import { EntryRow } from './components/EntryRow';

export default function UserMoney() {
  const { member, reload } = useMemberInfo();
  // A withdrawal changes the balance: asked again, the old one shown until the answer.
  useAppEvent('WithDrawSuccess', () => reload({ quiet: true }));

  // Stays below both hooks, because React needs the same hooks to run on every render. Past this
  // line member is not null, so orvane_icon is read without a check.
  if (member === null) return <LoadingPage />;

  return (
    <ScrollView style={styles.page}>
      <View style={styles.card}>
        <Image source={Images.Common.Money} style={styles.coin} resizeMode="contain" />
        <Text style={styles.cardTitle}>当前余额（Orvane币）</Text>
        <Text style={styles.balance}>{amountAsSent(member.orvane_icon)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="去提现"
          onPress={() => Navigation.open('UserWithDraw')}
          style={styles.withdrawTap}
        >
          {({ pressed }) => (
            <View style={[styles.withdraw, pressed ? styles.pressed : null]}>
              <Text style={styles.withdrawText}>去提现</Text>
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.entries}>
        <EntryRow
          title="资金明细"
          hint="点击查看"
          onPress={() => Navigation.open('UserAccountLog')}
        />
        <EntryRow
          title="提现记录"
          hint="点击查看"
          onPress={() => Navigation.open('UserWithDrawLog')}
        />
        <EntryRow
          title="银行卡管理"
          hint="点击管理"
          onPress={() => Navigation.open('UserBankCardList')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The coin hangs over the card's right and bottom edges through negative offsets, and the card's
 * overflow cuts it: of its 130 units of width about 112 show. withdrawTap sizes the area that
 * takes the tap, while withdraw is the 32-unit button drawn inside it, so the two heights have to
 * be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: {
    margin: space.m,
    height: Px2dp(170),
    borderRadius: Px2dp(10),
    backgroundColor: colors.walletCard,
    paddingHorizontal: space.xxl,
    paddingTop: Px2dp(22),
    overflow: 'hidden',
  },
  coin: {
    position: 'absolute',
    right: -Px2dp(18),
    bottom: -Px2dp(22),
    width: Px2dp(130),
    height: Px2dp(130),
    opacity: 0.18,
  },
  cardTitle: { fontSize: FONT_SIZE(14), color: 'rgba(255,255,255,0.75)' },
  balance: { fontSize: FONT_SIZE(34), color: colors.textOnColor, marginTop: space.s },
  withdrawTap: { ...tapArea({ height: Px2dp(32) }), alignSelf: 'flex-start', marginTop: space.s },
  withdraw: {
    height: Px2dp(32),
    paddingHorizontal: Px2dp(22),
    borderRadius: Px2dp(16),
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  withdrawText: { fontSize: FONT_SIZE(14), color: colors.textOnColor },
  entries: { marginTop: space.xxs },
});
