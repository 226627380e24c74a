import { useCallback, useEffect, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { confirmAction } from '@/services/confirmAction';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { CommonStyle } from '@/views/styles/CommonStyle';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';

import {
  getBankImg,
  getBankListStyle,
  getCardCode,
  type BankCard,
  type PayoutCard,
} from './components/bankCard';
import { colors, space } from '@/views/theme';

const DARK_BAR = colors.walletBar;
const DARK_PAGE = colors.walletPage;

export default function UserBankCardList({ navigation, route }: SceneProps<'UserBankCardList'>) {
  // Only the number 1 chooses a card for a withdrawal.
  const withDrawBank = route.params?.withDrawBank;
  const choosing = withDrawBank === 1;
  const [state, setState] = useScreenState(() => ({
    card_list: [] as BankCard[],
    loading_show: true,
    no_net: false,
  }));
  const { card_list, loading_show, no_net } = state;
  const alive = useAliveRef();

  useLayoutEffect(() => {
    navigation.setOptions({ headerStyle: { ...CommonStyle.NavBar, backgroundColor: DARK_BAR } });
  }, [navigation]);

  const GetBankCardList = useCallback(() => {
    HttpUtils.postJSON(Api.getBankCardList, makeForm(), (res) => {
      if (!alive.current) return;
      if (res === false) {
        setState({ no_net: true, loading_show: false });
        return;
      }
      if (Number(res.code) !== 1) return;
      const cards = res.data?.data;
      setState({
        card_list: Array.isArray(cards) ? cards : [],
        loading_show: false,
        no_net: false,
      });
    });
  }, [alive, setState]);

  useEffect(() => {
    GetBankCardList();
  }, [GetBankCardList]);
  useAppEvent('BankCardAddSuccess', () => GetBankCardList());

  const [, runDelete] = useAction();
  const delBankCard = (card_id: BankCard['card_id']) =>
    confirmAction(runDelete, '确定删除吗？', (done) =>
      HttpUtils.postJSON(Api.delBankCard, makeForm({ card_id }), (res) => {
        done();
        if (!res) return;
        if (Number(res.code) === 1 && alive.current) GetBankCardList();
        Fn.ToastShow(res.msg, 'long', 'bottom');
      }),
    );

  const withDrawBankTou = (picked: PayoutCard) => {
    if (!choosing) return;
    AppEvents.emit('withDrawBankSuccess', picked);
    Navigation.back();
  };

  const _renderCardItem = (card: BankCard, index: number) => (
    <Pressable
      key={String(card.card_id ?? index)}
      accessibilityRole={choosing ? 'button' : undefined}
      // Only a tab stop while a card is being chosen; otherwise a press does nothing.
      tabIndex={choosing ? 0 : -1}
      accessibilityLabel={card.bank_name + ' ' + getCardCode(card.card_code)}
      onPress={() =>
        withDrawBankTou({
          card_id: card.card_id,
          bank_name: card.bank_name,
          card_code: card.card_code,
          true_name: card.true_name,
        })
      }
      style={[styles.card, getBankListStyle(card.bank_id)]}
    >
      {Number(card.is_default) === 1 ? (
        <Image
          source={Images.Bank.Default}
          style={styles.badge}
          resizeMode="contain"
          accessibilityLabel="默认"
        />
      ) : null}
      <View style={styles.cardTop}>
        <View style={styles.logoFrame}>
          <Image
            source={getBankImg(card.bank_id)}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="银行标志"
          />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.bankName}>{card.bank_name}</Text>
          <Text style={styles.cardType}>储蓄卡</Text>
          <Text style={styles.cardCode}>{getCardCode(card.card_code)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={6}
          onPress={() => delBankCard(card.card_id)}
          style={styles.actionTap}
        >
          <View style={styles.action}>
            <Text style={styles.actionText}>删除</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编辑"
          hitSlop={6}
          onPress={() => Navigation.open('UserBankCardDetail', { card_id: card.card_id })}
          style={styles.actionTap}
        >
          <View style={styles.action}>
            <Text style={styles.actionText}>编辑</Text>
          </View>
        </Pressable>
      </View>
    </Pressable>
  );

  let body;
  if (loading_show) body = <CustomView.LoadingView />;
  else if (no_net) body = <CustomView.NoNetErrorView onRetry={GetBankCardList} />;
  else if (card_list.length === 0) body = <CustomView.NoDataShow title="还没有银行卡信息" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        {card_list.map(_renderCardItem)}
      </ScrollView>
    );
  }
  return <View style={styles.page}>{body}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_PAGE },
  column: { padding: space.m },
  card: {
    borderRadius: Px2dp(10),
    padding: space.xl,
    marginBottom: space.m,
    overflow: 'hidden',
  },
  badge: { position: 'absolute', top: 0, right: 0, width: Px2dp(44), height: Px2dp(44) },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  logoFrame: {
    width: Px2dp(44),
    height: Px2dp(44),
    borderRadius: Px2dp(22),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: Px2dp(30), height: Px2dp(30) },
  cardText: { flex: 1, marginLeft: space.m },
  bankName: { fontSize: FONT_SIZE(16), color: colors.textOnColor },
  cardType: { fontSize: FONT_SIZE(12), color: colors.onDarkFaint, marginTop: space.xxs },
  cardCode: {
    fontSize: FONT_SIZE(18),
    color: colors.textOnColor,
    marginTop: space.m,
    letterSpacing: 1,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.m },
  action: {
    height: Px2dp(26),
    paddingHorizontal: Px2dp(14),
    borderRadius: Px2dp(13),
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTap: { ...tapArea({ height: Px2dp(26) }), marginLeft: space.s },
  actionText: { fontSize: FONT_SIZE(12), color: colors.textOnColor },
});
