/*
 * Shows the member's bank cards on a dark page and doubles as the card picker for a withdrawal.
 * The load state, the cards and the delete call come from useBankCards, and that state decides
 * which of four bodies is drawn. While a card is being chosen, a press turns it into a payout
 * card, emits it on AppEvents and goes back, so the receiver gets the card through the event and
 * not through a navigation result. Deleting and editing stay available on the cards in both modes.
 */
import { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/services/AppEvents';
import type { BankCardRecord } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import type { SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { CommonStyle } from '@/views/styles/CommonStyle';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';
import { TapButton } from '@/views/TapButton';

import {
  getBankImg,
  getBankListStyle,
  getCardCode,
  payoutCard,
  type PayoutCard,
} from './components/bankCard';
import { useBankCards } from './data/useBankCards';

const DARK_BAR = colors.walletBar;
const DARK_PAGE = colors.walletPage;

export default function UserBankCardList({ navigation, route }: SceneProps<'UserBankCardList'>) {
  // Only the number 1 chooses a card for a withdrawal.
  const withDrawBank = route.params?.withDrawBank;
  // The comparison is strict: missing params, the text '1' or another number all leave the screen
  // as a plain list for managing cards.
  const choosing = withDrawBank === 1;
  const { view, cards, reload, remove } = useBankCards();

  // A layout effect runs before the screen is painted, so the header does not first appear in its
  // default colour. backgroundColor comes after the spread, so it overrides that one value and the
  // rest of the shared NavBar style is kept.
  useLayoutEffect(() => {
    navigation.setOptions({ headerStyle: { ...CommonStyle.NavBar, backgroundColor: DARK_BAR } });
  }, [navigation]);

  // The card presses stay wired up in both modes, so this early return is what makes them do
  // nothing outside a withdrawal. While choosing, the event is emitted first and the screen is
  // left afterwards.
  const withDrawBankTou = (picked: PayoutCard) => {
    if (!choosing) return;
    AppEvents.emit('withDrawBankSuccess', picked);
    Navigation.back();
  };

  // The key falls back to the list position when card_id is null or undefined; an id of 0 is still
  // used as it is. is_default goes through Number, so 1 and '1' both show the badge, while a
  // missing value becomes NaN and shows none. The edit action turns a null card_id into undefined
  // before passing it on as a scene parameter.
  const _renderCardItem = (card: BankCardRecord, index: number) => (
    <Pressable
      key={asText(card.card_id ?? index)}
      accessibilityRole={choosing ? 'button' : undefined}
      // Only a tab stop while a card is being chosen; otherwise a press does nothing.
      tabIndex={choosing ? 0 : -1}
      accessibilityLabel={asText(card.bank_name) + ' ' + getCardCode(card.card_code)}
      onPress={() => withDrawBankTou(payoutCard(card))}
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
          <Text style={styles.bankName}>{asText(card.bank_name)}</Text>
          <Text style={styles.cardType}>储蓄卡</Text>
          <Text style={styles.cardCode}>{getCardCode(card.card_code)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <CardAction text="删除" onPress={() => remove(card.card_id ?? '')} />
        <CardAction
          text="编辑"
          onPress={() =>
            Navigation.open('UserBankCardDetail', { card_id: card.card_id ?? undefined })
          }
        />
      </View>
    </Pressable>
  );

  // The order of the tests matters: the load state is checked before the length, so an empty array
  // during loading or after a network failure is not reported as having no cards.
  let body;
  if (view === 'loading') body = <CustomView.LoadingView />;
  else if (view === 'noNet') body = <CustomView.NoNetErrorView onRetry={reload} />;
  else if (cards.length === 0) body = <CustomView.NoDataShow title="还没有银行卡信息" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.column}>{cards.map(_renderCardItem)}</ScrollView>
    );
  }
  // The page view wraps whichever body was chosen, so the dark background is there during loading
  // and errors as well.
  return <View style={styles.page}>{body}</View>;
}

/** An outlined button of a card: its text is its label. */
function CardAction({ text, onPress }: { text: string; onPress: () => void }) {
  // The outer button carries the touch area and the inner view draws the outline, so the visible
  // shape can stay 26 units high while hitSlop extends the touch by 6 on the sides.
  return (
    <TapButton label={text} hitSlop={6} onPress={onPress} style={styles.actionTap}>
      <View style={styles.action}>
        <Text style={styles.actionText}>{text}</Text>
      </View>
    </TapButton>
  );
}

/**
 * Several values depend on each other. The badge is pinned to the top right corner, and overflow
 * 'hidden' on the card clips it to the rounded edge. logoFrame is a circle because its radius of
 * 22 is half of 44, and action is a pill because 13 is half of 26. The height given to tapArea in
 * actionTap repeats the height of action, so change the two together.
 */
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
