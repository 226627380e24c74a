/*
 * Renders the member centre tab page: a header, order shortcuts with badges, a service grid and a
 * card for super partners. All of it is drawn from one screen state, filled by two independent
 * requests: the member record and the order counts. Both go through withToken, so without a stored
 * token nothing is asked and the state keeps its signed-out values. After the first load, app
 * events decide what is fetched again: an edit reloads the record, an order change reloads the
 * counts, a sign-in reloads both. A sign-out resets the state without asking the server.
 */
import { useEffect } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { SceneWithoutParams } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { Images } from '@/views/Images';

import { colors, space, ThemeColorBg } from '@/views/theme';

import { UserIndexEntry, UserIndexSectionTitle } from './components/UserIndexEntry';
import { UserIndexHeader } from './components/UserIndexHeader';

/**
 * Counts and flags are kept as the server sends them, number or string, so compare them through
 * Number(): both 1 and '1' must count as 1.
 */
type Counter = number | string;

/**
 * counter names the field of the counts state that feeds the badge. Entries without it get an
 * undefined badge rather than a zero.
 */
type OrderShortcut = {
  text: string;
  icon: ImageSourcePropType;
  /**
   * Passed unchanged to Fn.FnOpenOrderPage; 0 is also what the "全部订单" link passes, so both open
   * the same list.
   */
  orderType: number;
  counter?: 'no_pay' | 'has_pay' | 'has_deliever';
};

/**
 * Shown in array order. The text doubles as the React key, so two entries must not share one.
 */
const ORDER_SHORTCUTS: OrderShortcut[] = [
  { text: '全部', icon: Images.User.Order5, orderType: 0 },
  { text: '待付款', icon: Images.User.Order1, orderType: 1, counter: 'no_pay' },
  { text: '待发货', icon: Images.User.Order2, orderType: 2, counter: 'has_pay' },
  { text: '待收货', icon: Images.User.Order3, orderType: 3, counter: 'has_deliever' },
  { text: '已完成', icon: Images.User.Order4, orderType: 4 },
];

type Service = {
  text: string;
  icon: ImageSourcePropType;
  scene: SceneWithoutParams;
  /**
   * True sends the tap through Fn.FnOpenUserPage with the entry's scene. False belongs to the
   * UserAbout entry alone, and the press handler opens that scene by its literal name.
   */
  needsSession: boolean;
};

/**
 * As with the order shortcuts, text is the React key and has to stay unique within the list.
 */
const SERVICES: Service[] = [
  { text: '我的足迹', icon: Images.User.UserList2, scene: 'UserFootPrint', needsSession: true },
  { text: '我的收藏', icon: Images.User.UserList1, scene: 'UserCollection', needsSession: true },
  { text: '收货地址', icon: Images.User.UserList3, scene: 'UserAddress', needsSession: true },
  { text: '我的资产', icon: Images.User.UserList4, scene: 'UserMoney', needsSession: true },
  { text: '编辑资料', icon: Images.User.UserList5, scene: 'UserDetail', needsSession: true },
  { text: '我的特权', icon: Images.User.UserList6, scene: 'UserPrivilege', needsSession: true },
  { text: '分销中心', icon: Images.User.UserList7, scene: 'UserDistribution', needsSession: true },
  { text: '关于我们', icon: Images.User.UserList8, scene: 'UserAbout', needsSession: false },
];

/** Runs the callback only when a session token is stored; opens nothing otherwise. */
function withToken(run: () => void) {
  // The token is read again on every call and handed to a callback, so run may start after
  // withToken has returned. Only the value false means that there is no token.
  Fn.getUserToken((token) => {
    if (token !== false) run();
  });
}

/**
 * Serves both as the first state and as the reset on sign-out. The object is shared, so replace
 * counts with a new object, as _getOrdeCount does, and never write into this one.
 */
const NO_COUNTS: Record<'no_pay' | 'has_pay' | 'has_deliever', Counter> = {
  no_pay: 0,
  has_pay: 0,
  has_deliever: 0,
};

export default function UserIndex() {
  const alive = useAliveRef();
  // Later setState calls pass only the fields that change and rely on the others being kept: the
  // counts answer must not wipe the nickname, nor the member answer the counts.
  const [state, setState] = useScreenState(() => ({
    member_nickname: '',
    member_avatar: '',
    grade_name: '',
    super_partner: 0 as Counter,
    is_login: false,
    memberUpPartner_show: false,
    counts: NO_COUNTS,
    isRefreshing: false,
  }));
  const {
    member_nickname,
    member_avatar,
    grade_name,
    super_partner,
    is_login,
    memberUpPartner_show,
    counts,
    isRefreshing,
  } = state;

  // Only a good answer marks the screen as signed in. The stored token alone does not: is_login
  // and the partner button flag are set together with the record they belong to.
  const _GetUserDetail = () =>
    withToken(() => {
      HttpUtils.postJSON(Api.getMemberInfo, makeForm(), (res) => {
        // An empty answer, a screen that is gone or a code other than 1 leaves the state
        // untouched. Number() lets the code arrive as 1 or '1'.
        if (!res || !alive.current || Number(res.code) !== 1) return;
        const data = res.data ?? {};
        // Missing fields fall back to '' or 0, so a value from an earlier record cannot survive a
        // reload that no longer contains it.
        setState({
          member_nickname: String(data.member_nickname ?? ''),
          member_avatar: String(data.member_avatar ?? ''),
          grade_name: String(data.grade_name ?? ''),
          super_partner: data.super_partner ?? 0,
          memberUpPartner_show: true,
          is_login: true,
          isRefreshing: false,
        });
      });
    });

  // Replaces all three counts at once. An answer of { no_pay: 2 } gives 2, 0 and 0, so the "待付款"
  // entry gets badge 2 and the other two get 0.
  const _getOrdeCount = () =>
    withToken(() => {
      HttpUtils.postJSON(Api.getOrdeCount, makeForm(), (res) => {
        if (!res || !alive.current || Number(res.code) !== 1) return;
        const data = res.data ?? {};
        setState({
          counts: {
            no_pay: data.no_pay ?? 0,
            has_pay: data.has_pay ?? 0,
            has_deliever: data.has_deliever ?? 0,
          },
        });
      });
    });

  const [, upgrade] = useAction();
  // The request runs inside upgrade, which hands over done to report the end. After an accepted
  // upgrade the member record is loaded again, since the grade and the super partner flag shown
  // here come from that record and not from this answer.
  const _memberUpPartner = () =>
    withToken(() =>
      upgrade((done) =>
        HttpUtils.postJSON(Api.memberUpPartner, makeForm(), (res) => {
          // Called before any check, so that the action is also ended by an empty answer or a
          // refusal.
          done();
          if (!res) return;
          // The reload needs a living screen, but the toast below does not: the server's message
          // is shown for success and refusal alike.
          if (Number(res.code) === 1 && alive.current) _GetUserDetail();
          Fn.ToastShow(res.msg, 'long', 'bottom');
        }),
      ),
    );

  // The pull asks for the member record; the order counts follow the orderUpdate and LoginSuccess
  // events.
  const _onRefresh = () => _GetUserDetail();

  useEffect(() => {
    _GetUserDetail();
    _getOrdeCount();
    // First show only; later loads come from the listeners and the pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both loads read the token through withToken, so it has to be stored before this event is
  // emitted.
  useAppEvent('LoginSuccess', () => {
    _GetUserDetail();
    _getOrdeCount();
    Fn.ToastShow('登录成功', 'long', 'center');
  });
  useAppEvent('UserEditSuccess', () => _GetUserDetail());
  useAppEvent('orderUpdate', () => _getOrdeCount());
  // Resetting super_partner also removes the partner card, and NO_COUNTS takes the badges back to
  // 0. The text of the toast comes with the event.
  useAppEvent('LoginExit', (message) => {
    setState({
      is_login: false,
      member_avatar: '',
      counts: NO_COUNTS,
      super_partner: 0,
      memberUpPartner_show: false,
      isRefreshing: false,
    });
    Fn.ToastShow(message, 'long', 'bottom');
  });

  // The header stands outside the ScrollView and stays in place while the cards scroll.
  return (
    <View style={styles.page}>
      <UserIndexHeader
        is_login={is_login}
        member_nickname={member_nickname}
        member_avatar={member_avatar}
        grade_name={grade_name}
        memberUpPartner_show={memberUpPartner_show}
        onSettings={() => Fn.FnOpenUserPage('UserDetail')}
        onAvatar={() => Fn.FnOpenUserPage('UserDetail')}
        onLogin={() => Navigation.open('LoginIndex')}
        onUpPartner={_memberUpPartner}
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={_onRefresh}
            colors={[ThemeColorBg]}
            tintColor={ThemeColorBg}
          />
        }
      >
        <View style={styles.card}>
          <UserIndexSectionTitle
            title="我的订单"
            linkText="全部订单"
            linkIcon={Images.Common.Next}
            onLink={() => Fn.FnOpenOrderPage(0)}
          />
          <View style={styles.grid}>
            {ORDER_SHORTCUTS.map((s) => (
              <UserIndexEntry
                key={s.text}
                text={s.text}
                icon={s.icon}
                columns={5}
                badge={s.counter ? counts[s.counter] : undefined}
                onPress={() => Fn.FnOpenOrderPage(s.orderType)}
              />
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <UserIndexSectionTitle title="我的服务" />
          <View style={styles.grid}>
            {SERVICES.map((s) => (
              <UserIndexEntry
                key={s.text}
                text={s.text}
                icon={s.icon}
                columns={4}
                onPress={() =>
                  s.needsSession ? Fn.FnOpenUserPage(s.scene) : Navigation.open('UserAbout')
                }
              />
            ))}
          </View>
        </View>
        {Number(super_partner) === 1 ? (
          <View style={styles.card}>
            <UserIndexSectionTitle title="超级合伙人" />
            <View style={styles.grid}>
              <UserIndexEntry
                text="团队列表"
                icon={Images.User.UserList2}
                columns={4}
                onPress={() => Fn.FnOpenUserPage('UserSuperTeam')}
              />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The grid wraps, so entries that do not fit in one row continue in the next.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: space.xxl },
  card: { backgroundColor: colors.surface, marginTop: space.s },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
