import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import { useMemberInfo } from '@/services/useMemberInfo';
import { useQuery } from '@/services/useQuery';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { SettingsRow } from '@/views/SettingsRow';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

const NO_FIELDS = {};

const ARTICLES = [
  { icon: Images.User.UserList8, title: '合伙人特权', webapi: Api.getInterestArticle },
  { icon: Images.User.UserList7, title: '合伙人进阶规则', webapi: Api.getUpRuleArticle },
];

export default function UserPrivilege() {
  const { member } = useMemberInfo();
  // The fan count is the direct team's size: the member record's super-partner flag is no count.
  const team = useQuery('getInviterNum', NO_FIELDS, { signedIn: true });

  if (!member) return <CustomView.LoadingView />;
  const member_avatar = asText(member.member_avatar);
  const fans = asText(team.data?.direct_num);
  return (
    <ScrollView style={styles.page}>
      <View style={styles.header}>
        <Image
          accessibilityLabel="头像图片"
          source={member_avatar ? { uri: member_avatar } : Images.Common.Logo}
          style={styles.avatar}
        />
        <View style={styles.names}>
          <Text style={styles.nickname} numberOfLines={1}>
            {asText(member.member_nickname)}
          </Text>
          <Text style={styles.fans}>{'粉丝 ' + fans}</Text>
        </View>
      </View>
      <View style={styles.entries}>
        {ARTICLES.map((a) => (
          <SettingsRow
            key={a.title}
            variant="entry"
            arrow
            icon={a.icon}
            title={a.title}
            desc={'点击查看' + a.title}
            onPress={() =>
              Navigation.open('UserPrivilegeArticle', { webapi: a.webapi, title: a.title })
            }
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColorBg,
    paddingHorizontal: space.xxl,
    paddingVertical: Px2dp(24),
  },
  avatar: {
    width: Px2dp(64),
    height: Px2dp(64),
    borderRadius: Px2dp(32),
    borderWidth: Px2dp(2),
    borderColor: colors.onDarkFaint,
  },
  names: { flex: 1, marginLeft: Px2dp(14) },
  nickname: { fontSize: FONT_SIZE(17), color: colors.textOnColor, fontWeight: 'bold' },
  fans: { marginTop: space.xs, fontSize: FONT_SIZE(13), color: colors.textOnDarkSecondary },
  entries: { marginTop: space.s },
});
