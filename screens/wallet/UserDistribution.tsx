/*
 * Shows a member's distribution summary: who they are, two settled earnings amounts and entries
 * leading to the team, the earnings log and the poster. Two requests start side by side on
 * mounting. The member answer holds back the whole page, while the team size just fills in a hint
 * and may arrive later or fail without blocking anything. The poster entry depends on the member's
 * grade.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Loose } from '@/services/contract';
import { asText } from '@/services/format';
import { amountAsSent } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import { useMemberInfo } from '@/services/useMemberInfo';
import { useQuery } from '@/services/useQuery';
import { Images } from '@/views/Images';
import { LoadingPage } from '@/views/LoadingPage';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space, ThemeColorBg } from '@/views/theme';

import { EntryRow } from './components/EntryRow';

/**
 * A module constant stays the same object across renders, whereas a literal written in the call
 * would be a new one each time.
 */
const NO_FIELDS = {};

/** The hint of "我的团队": the team size with " 人", nothing while it is 0. */
const teamSizeHint = (BranchNum: Loose): string =>
  Number(BranchNum) === 0 || Number.isNaN(Number(BranchNum)) ? '' : asText(BranchNum) + ' 人';

/** Members of grade 1 and above have a promotion poster. */
const hasPoster = (member_grade: unknown): boolean => Number(member_grade) >= 1;

export default function UserDistribution() {
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render. This also lets the team size request go out before the member is known.
  const { member } = useMemberInfo();
  const branch = useQuery('getBranchNum', NO_FIELDS, { signedIn: true });
  // Missing data counts as 0, and teamSizeHint turns 0 into an empty hint. A size of 12 or '12'
  // reads "12 人", and a value that is not a number gives no hint either.
  const BranchNum = branch.data ?? 0;

  // A null member stands for both a pending and a refused request, so a refusal leaves the loading
  // page up. Below this line member can be read without null checks.
  if (member === null) return <LoadingPage />;

  // An empty, null or missing address falls back to the bundled logo. An address has to be wrapped
  // in an object with uri, while the logo is already an image source.
  const avatar = member.member_avatar ? { uri: asText(member.member_avatar) } : Images.Common.Logo;
  return (
    <ScrollView style={styles.page}>
      <View style={styles.head}>
        <Image source={avatar} style={styles.avatar} accessibilityLabel="头像" />
        <View style={styles.who}>
          <Text style={styles.nickname} numberOfLines={1}>
            {asText(member.member_nickname)}
          </Text>
          <Text style={styles.parent} numberOfLines={1}>
            {'推荐人 ' + asText(member.parent_name)}
          </Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <EarningsBox amount={member.cumulative_total} label="累计收益" />
        <View style={styles.boxGap} />
        <EarningsBox amount={member.curr_month_reward} label="当月收益" />
      </View>
      <View style={styles.entries}>
        <EntryRow
          title="我的团队"
          hint={teamSizeHint(BranchNum)}
          titleTone="grey"
          onPress={() => Navigation.open('UserDistributionTeam')}
        />
        <EntryRow
          title="收益明细"
          hint="点击查看"
          titleTone="grey"
          onPress={() => Navigation.open('UserDistributionLog')}
        />
        {hasPoster(member.member_grade) ? (
          <EntryRow
            title="推广二维码"
            hint="点击查看"
            titleTone="grey"
            onPress={() => Navigation.open('UserDistributionImg')}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Puts the currency sign and unit around the amount, so '256.80' reads "￥256.80元". The flex in its
 * style gives the two boxes equal widths on either side of the gap.
 */
function EarningsBox({ amount, label }: { amount: Loose; label: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxTop}>已结算</Text>
      <Text style={styles.boxAmount}>{'￥' + amountAsSent(amount) + '元'}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/**
 * The boxes overlap the coloured band: their negative top margin pulls them up by 34 units into
 * the 50 units of bottom padding of head, which leaves about 16 between the avatar row and the
 * boxes. Change these two values together, or the boxes may cover the name. The avatar is round
 * because its radius of 30 is half of its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: {
    backgroundColor: ThemeColorBg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    paddingBottom: Px2dp(50),
  },
  avatar: {
    width: Px2dp(60),
    height: Px2dp(60),
    borderRadius: Px2dp(30),
    borderWidth: Px2dp(2),
    borderColor: colors.onDarkFaint,
    backgroundColor: colors.surface,
  },
  who: { flex: 1, marginLeft: Px2dp(14) },
  nickname: { fontSize: FONT_SIZE(17), color: colors.textOnColor },
  parent: { fontSize: FONT_SIZE(13), color: colors.textOnDarkSecondary, marginTop: Px2dp(6) },
  boxes: {
    flexDirection: 'row',
    marginHorizontal: space.m,
    marginTop: -Px2dp(34),
  },
  boxGap: { width: Px2dp(10) },
  box: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: Px2dp(8),
    paddingVertical: Px2dp(14),
    alignItems: 'center',
  },
  boxTop: { fontSize: FONT_SIZE(12), color: colors.textMuted },
  boxAmount: { fontSize: FONT_SIZE(18), color: ButtonColor, marginTop: space.xs },
  boxLabel: { fontSize: FONT_SIZE(13), color: colors.textSecondary, marginTop: space.xs },
  entries: { marginTop: space.m },
});
