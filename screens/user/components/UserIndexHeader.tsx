/*
 * Draws a coloured header from its props alone: a settings button on top, and below it a row with
 * the avatar, a name block and an optional upgrade button. `is_login` switches only the name block
 * between the member's name and grade and a sign-in prompt. Nothing is loaded or stored here; each
 * tap goes to one of the four callbacks, and the header changes when the parent passes new props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

type Props = {
  is_login: boolean;
  member_nickname: string;
  /**
   * An empty string selects the bundled logo; other text is used as the image address unchanged.
   */
  member_avatar: string;
  grade_name: string;
  /**
   * Tested apart from `is_login`, so the parent must turn it off itself when a signed-out visitor
   * should not see the button.
   */
  memberUpPartner_show: boolean;
  onSettings: () => void;
  /**
   * Can fire in both sign-in states, since the avatar is always tappable; the handler has to tell
   * them apart.
   */
  onAvatar: () => void;
  /**
   * Reachable only while `is_login` is false, because the prompt that calls it is drawn only then.
   */
  onLogin: () => void;
  onUpPartner: () => void;
};

/** The member centre's header: settings, avatar, name and grade (or the sign-in prompt). */
export function UserIndexHeader(props: Props) {
  const { is_login, member_nickname, member_avatar, grade_name } = props;

  // Called as a plain function, not rendered as a component: it is created anew on each render,
  // and as a component type that would make React remount the block every time.
  const getUserHeader = () =>
    is_login ? (
      <View style={styles.names}>
        <Text style={styles.nickname} numberOfLines={1}>
          {member_nickname}
        </Text>
        <View style={styles.grade}>
          <Image source={Images.Common.Vip} style={styles.gradeIcon} />
          <Text style={styles.gradeText} numberOfLines={1}>
            {grade_name}
          </Text>
        </View>
      </View>
    ) : (
      <View style={styles.names}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="点击登录"
          onPress={props.onLogin}
          style={styles.login}
        >
          <Text style={styles.nickname}>点击登录</Text>
        </Pressable>
        <Text style={styles.hint}>登陆后体验更多服务</Text>
      </View>
    );

  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={10}
          onPress={props.onSettings}
          style={styles.setUpButton}
        >
          <Image source={Images.Common.SetUp} style={styles.setUp} />
        </Pressable>
      </View>
      <View style={styles.memberRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像，查看个人信息"
          onPress={props.onAvatar}
        >
          <Image
            testID="member-avatar"
            source={member_avatar !== '' ? { uri: member_avatar } : Images.Common.Logo}
            style={styles.avatar}
          />
        </Pressable>
        {getUserHeader()}
        {props.memberUpPartner_show ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="合伙人进阶"
            onPress={props.onUpPartner}
            style={styles.upTap}
          >
            <View style={styles.upButton}>
              <Image source={Images.Common.Up} style={styles.upIcon} />
              <Text style={styles.upText}>合伙人进阶</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Round shapes use half their size as radius: the avatar is 64 wide with radius 32, the upgrade
 * button 28 high with radius 14 on its left corners only. `memberRow` has no right padding, so
 * that button's flat side meets the header's edge, pushed there by `names` with `flex: 1`. In
 * `login` and `upTap`, `alignItems` comes after the spread so that it wins over any value from
 * `tapArea`.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: ThemeColorBg,
    paddingTop: BarMetrics.navBarTopInset,
    paddingBottom: Px2dp(22),
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space.l,
    paddingTop: space.s,
  },
  setUp: { width: Px2dp(22), height: Px2dp(22) },
  setUpButton: tapArea({ width: Px2dp(22), height: Px2dp(22) }),
  login: { ...tapArea({ height: Px2dp(26) }), alignItems: 'flex-start' },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Px2dp(18),
    marginTop: space.xxs,
  },
  avatar: {
    width: Px2dp(64),
    height: Px2dp(64),
    borderRadius: Px2dp(32),
    borderWidth: Px2dp(2),
    borderColor: 'rgba(255,255,255,0.8)',
    backgroundColor: colors.surface,
  },
  names: { flex: 1, marginLeft: Px2dp(14), alignItems: 'flex-start' },
  nickname: { fontSize: FONT_SIZE(17), color: colors.textOnColor, fontWeight: 'bold' },
  hint: { fontSize: FONT_SIZE(12), color: colors.textOnDarkSecondary, marginTop: Px2dp(6) },
  grade: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Px2dp(7),
    paddingHorizontal: space.xs,
    height: Px2dp(20),
    borderRadius: Px2dp(10),
    backgroundColor: 'rgba(0,0,0,0.18)',
  },
  gradeIcon: { width: Px2dp(13), height: Px2dp(13) },
  gradeText: { fontSize: FONT_SIZE(11), color: colors.gradeOnDark, marginLeft: space.xxs },
  upTap: { ...tapArea({ height: Px2dp(28) }), alignItems: 'flex-end' },
  upButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Px2dp(28),
    paddingLeft: Px2dp(6),
    paddingRight: space.s,
    borderTopLeftRadius: Px2dp(14),
    borderBottomLeftRadius: Px2dp(14),
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  upIcon: { width: Px2dp(18), height: Px2dp(18) },
  upText: { fontSize: FONT_SIZE(12), color: ThemeColorBg, marginLeft: space.xxs },
});
