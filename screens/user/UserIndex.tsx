import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Fn } from '@/services/Fn';
import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import type { SceneWithoutParams } from '@/services/SceneParams';
import { Images } from '@/views/Images';

import { colors, space, ThemeColorBg } from '@/views/theme';

import { UserIndexEntry, UserIndexSectionTitle } from './components/UserIndexEntry';
import { UserIndexHeader } from './components/UserIndexHeader';
import { useMemberCentre } from './data/useMemberCentre';

type OrderShortcut = {
  text: string;
  icon: ImageSourcePropType;
  orderType: number;
  counter?: 'no_pay' | 'has_pay' | 'has_deliever';
};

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
  needsSession: boolean;
};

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

export default function UserIndex() {
  const { signedIn, member, counts, reloadMember, upgrade } = useMemberCentre();

  return (
    <View style={styles.page}>
      <UserIndexHeader
        is_login={signedIn}
        member_nickname={asText(member?.member_nickname)}
        member_avatar={asText(member?.member_avatar)}
        grade_name={asText(member?.grade_name)}
        memberUpPartner_show={signedIn}
        onSettings={() => Fn.FnOpenUserPage('UserDetail')}
        onAvatar={() => Fn.FnOpenUserPage('UserDetail')}
        onLogin={() => Navigation.open('LoginIndex')}
        onUpPartner={upgrade}
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          // The pull does not turn the indicator on, and an answer turns it off: it stays off.
          <RefreshControl
            refreshing={false}
            onRefresh={reloadMember}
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
                badge={s.counter ? (counts?.[s.counter] ?? 0) : undefined}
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
        {Number(member?.super_partner) === 1 ? (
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: space.xxl },
  card: { backgroundColor: colors.surface, marginTop: space.s },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
