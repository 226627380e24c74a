/*
 * Shows one of three team lists, loaded page by page, with a row for each member. The team name
 * picks a request made by pageRequest, usePagedList runs it and keeps the paging state, and
 * PagedList draws the rows through renderMember.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { TeamMember } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { Images } from '@/views/Images';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { pageRequest } from '../data/pageRequest';

function TeamMemberRow({ member }: { member: TeamMember }) {
  // A missing or empty avatar is falsy and gives the bundled logo, so no image is asked for with
  // an empty uri.
  const avatar = member.member_avatar ? { uri: asText(member.member_avatar) } : Images.Common.Logo;
  return (
    <View style={styles.row}>
      <Image source={avatar} style={styles.avatar} accessibilityLabel="头像" />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.nickname} numberOfLines={1}>
            {asText(member.member_nickname)}
          </Text>
          <View style={styles.grade}>
            <Image source={Images.Common.Vip} style={styles.vip} resizeMode="contain" />
            <Text style={styles.gradeName}>{asText(member.grade_name)}</Text>
          </View>
        </View>
        <Text style={styles.regTime}>{'注册时间：' + asText(member.reg_time_str)}</Text>
      </View>
    </View>
  );
}

/**
 * Defined once outside the component, so the list gets the same function on each render.
 */
const renderMember = ({ value }: PagedItem<TeamMember>) => <TeamMemberRow member={value} />;

/**
 * Built once when the module loads and shared by all instances, so a team's request stays the same
 * object across renders. The keys are also the values the team prop accepts: a further list starts
 * with an entry here.
 */
const requests = {
  direct: pageRequest('getMemberDirectFuns'),
  indirect: pageRequest('getMemberInDirectFuns'),
  super: pageRequest('superPartnerMemberList'),
};

/** One paged team list; each instance keeps its own paging, so two can be shown side by side. */
export function TeamList({ team }: { team: keyof typeof requests }) {
  const list = usePagedList<TeamMember>({
    NoDataTitle: '团队人员',
    NoDataDesc: '暂无团队人员',
    request: requests[team],
  });
  return <PagedList list={list} renderItem={renderMember} style={styles.list} />;
}

/**
 * The body is as high as the avatar, 50 units, and spreads its two lines, so the nickname sits at
 * the avatar's top and the registration time at its bottom. The nickname takes the free width and
 * is cut to one line, which leaves room for the grade. A radius of 25, half the avatar's side,
 * makes it round.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    paddingVertical: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  avatar: { width: Px2dp(50), height: Px2dp(50), borderRadius: Px2dp(25) },
  body: { flex: 1, height: Px2dp(50), marginLeft: space.m, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  nickname: { flex: 1, fontSize: FONT_SIZE(15), color: colors.text, marginRight: space.xs },
  grade: { flexDirection: 'row', alignItems: 'center' },
  vip: { width: Px2dp(16), height: Px2dp(16), marginRight: space.xxs },
  gradeName: { fontSize: FONT_SIZE(12), color: ThemeColorBg },
  regTime: { fontSize: FONT_SIZE(11), color: colors.textMuted },
});
