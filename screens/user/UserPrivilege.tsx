/*
 * Shows the member's avatar, nickname and fan count above two entries that open articles. One
 * mount effect sends two independent requests once a token is found, and they may be answered in
 * either order. Only the member record ends the loading view; the fan count fills in its own field
 * whenever it comes. The entries hand the article's address and title to UserPrivilegeArticle as
 * route parameters, so this screen never loads an article itself.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import { useScreenState } from '@/services/useScreenState';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { UserPrivilegeEntry } from './components/UserPrivilegeEntry';

/**
 * fans is kept as text so that '' can stand for "not known", which is different from a count of 0.
 */
export default function UserPrivilege() {
  const alive = useAliveRef();
  const [state, setState] = useScreenState(() => ({
    member_nickname: '',
    member_avatar: '',
    is_loading: true,
    fans: '',
  }));
  const { member_nickname, member_avatar, is_loading, fans } = state;
  // The fan count is the direct team's size: the member record's super-partner flag is no count.

  const _GetUserDetail = () => {
    // Without a token neither request is sent, and is_loading stays true.
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.postJSON(Api.getMemberInfo, makeForm(), (res) => {
        // A failed or refused record changes nothing, so the loading view stays instead of a page
        // with an empty name.
        if (!alive.current || res === false || Number(res.code) !== 1) return;
        setState({
          member_nickname: String(res.data.member_nickname ?? ''),
          member_avatar: String(res.data.member_avatar ?? ''),
          is_loading: false,
        });
      });
      // Not nested in the member request: a refusal here costs only the number, and the page still
      // opens.
      HttpUtils.postJSON(Api.getInviterNum, makeForm(), (res) => {
        if (!alive.current || res === false || Number(res.code) !== 1) return;
        const direct = res.data?.direct_num;
        // Tested against undefined and null rather than for truthiness, so a team of 0 is shown as
        // "粉丝 0" while a missing number leaves only the label.
        if (direct !== undefined && direct !== null) setState({ fans: String(direct) });
      });
    });
  };

  useEffect(() => {
    _GetUserDetail();
    // Loaded each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below all hooks, because React needs the same hooks to run on every
  // render.
  if (is_loading) return <CustomView.LoadingView />;
  // An empty avatar address falls back to the logo, since { uri: '' } would name no picture.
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
            {member_nickname}
          </Text>
          <Text style={styles.fans}>{'粉丝 ' + fans}</Text>
        </View>
      </View>
      <View style={styles.entries}>
        <UserPrivilegeEntry
          icon={Images.User.UserList8}
          title="合伙人特权"
          desc="点击查看合伙人特权"
          onPress={() =>
            Navigation.open('UserPrivilegeArticle', {
              webapi: Api.getInterestArticle,
              title: '合伙人特权',
            })
          }
        />
        <UserPrivilegeEntry
          icon={Images.User.UserList7}
          title="合伙人进阶规则"
          desc="点击查看合伙人进阶规则"
          onPress={() =>
            Navigation.open('UserPrivilegeArticle', {
              webapi: Api.getUpRuleArticle,
              title: '合伙人进阶规则',
            })
          }
        />
      </View>
    </ScrollView>
  );
}

/**
 * The avatar's radius of 32 is half its side of 64, which makes it a circle; change the two
 * together.
 */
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
