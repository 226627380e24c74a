import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { amountAsSent } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import { useScreenState } from '@/services/useScreenState';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space, ThemeColorBg } from '@/views/theme';

import { EntryRow } from './components/EntryRow';

type Member = {
  member_nickname: string;
  member_avatar: string;
  parent_name: string;
  cumulative_total: string | number;
  curr_month_reward: string | number;
  member_grade: number | string;
};

const EMPTY_MEMBER: Member = {
  member_nickname: '',
  member_avatar: '',
  parent_name: '',
  cumulative_total: 0,
  curr_month_reward: 0,
  member_grade: 0,
};

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The hint of "我的团队": the team size with " 人", nothing while it is 0. */
const teamSizeHint = (BranchNum: unknown): string =>
  Number(BranchNum) === 0 || Number.isNaN(Number(BranchNum)) ? '' : text(BranchNum) + ' 人';

/** Members of grade 1 and above have a promotion poster. */
const hasPoster = (member_grade: unknown): boolean => Number(member_grade) >= 1;

export default function UserDistribution() {
  const [state, setState] = useScreenState(() => ({
    member: EMPTY_MEMBER,
    BranchNum: 0 as number | string,
    is_loading: true,
  }));
  const { member, BranchNum, is_loading } = state;
  const alive = useAliveRef();

  useEffect(() => {
    const _GetUserDetail = () =>
      Fn.getUserToken((token) => {
        if (token === false) return;
        HttpUtils.postJSON(Api.getMemberInfo, makeForm(), (res) => {
          if (!alive.current || !res || Number(res.code) !== 1) return;
          const d = res.data;
          setState({
            member: {
              member_nickname: text(d.member_nickname),
              member_avatar: text(d.member_avatar),
              parent_name: text(d.parent_name),
              cumulative_total: amountAsSent(d.cumulative_total),
              curr_month_reward: amountAsSent(d.curr_month_reward),
              member_grade: d.member_grade ?? 0,
            },
          });
          setState({ is_loading: false });
        });
      });
    const getBranchNum = () =>
      Fn.getUserToken((token) => {
        if (token === false) return;
        HttpUtils.postJSON(Api.getBranchNum, makeForm(), (res) => {
          if (!alive.current || !res || Number(res.code) !== 1) return;
          setState({ BranchNum: res.data ?? 0 });
        });
      });
    _GetUserDetail();
    getBranchNum();
  }, [alive, setState]);

  if (is_loading) {
    return (
      <View style={styles.page}>
        <CustomView.LoadingView />
      </View>
    );
  }

  const avatar = member.member_avatar ? { uri: member.member_avatar } : Images.Common.Logo;
  return (
    <ScrollView style={styles.page}>
      <View style={styles.head}>
        <Image source={avatar} style={styles.avatar} accessibilityLabel="头像" />
        <View style={styles.who}>
          <Text style={styles.nickname} numberOfLines={1}>
            {member.member_nickname}
          </Text>
          <Text style={styles.parent} numberOfLines={1}>
            {'推荐人 ' + member.parent_name}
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

function EarningsBox({ amount, label }: { amount: string | number; label: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxTop}>已结算</Text>
      <Text style={styles.boxAmount}>{'￥' + amountAsSent(amount) + '元'}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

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
