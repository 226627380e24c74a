import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { GoodsBeforeAnswer } from '@/screens/goods/components/GoodsBeforeAnswer';
import { HomeList, type GoodsRow } from '@/screens/goods/components/HomeList';
import type { GoodsListRecord } from '@/views/GoodsListItem';
import type { PagedListController } from '@/views/PagedList';
import { TabNavBar } from '@/screens/goods/components/TabNavBar';

import { SceneTabBar, sceneTabsLayout } from './navigators/createSceneTabs.web';
import { PlatformRoot } from './PlatformRoot';
import { tabOptions, tabScreenOptions } from './TabScreen';
import { colors } from '@/views/theme';

/** A text the page's script replaces with a field of the goods in row `row`. */
export const slot = (row: number, field: string) => `{{${row}.${field}}}`;

const FIELDS = [
  'goods_id',
  'goods_litpic',
  'goods_name',
  'goods_des',
  'local_sale',
  'goods_unit_name',
  'cost_price',
  'goods_price',
] as const;

/** Rows whose every field is its slot, keyed as the home list keys its first page. */
export function slotRows(count: number): GoodsRow[] {
  return Array.from({ length: count }, (_, row) => ({
    key: row,
    value: Object.fromEntries(FIELDS.map((f) => [f, slot(row, f)])) as GoodsRow['value'],
  }));
}

const noop = () => {};

/** The home list as it stands once its first page is in: `rows`, nothing on its way. */
function shownList(rows: GoodsRow[], empty: boolean): PagedListController<GoodsListRecord> {
  return {
    isLoading: false,
    error_status: false,
    errorInfo: '',
    dataArray: rows,
    showFoot: 0,
    isRefreshing: false,
    NoDataTitle: '产品',
    NoDataDesc: '',
    is_NoData: empty,
    currentPage: 1,
    lastPage: 1,
    _fetchGoodsData: noop,
    getDataList: noop,
    _onRefresh: noop,
    _onEndReached: noop,
    _renderFooter: () => null,
  };
}

// The home tab as its navigator shows it at start: shown and focused, never left.
const shownTab = {
  isFocused: () => true,
  addListener: () => noop,
  removeListener: noop,
} as unknown as NavigationProp<ParamListBase>;

/**
 * The browser's first screen as the app draws it at start-up, from the app's own parts: the home
 * tab under the bar, its list with `rows` (or the empty area of an empty catalogue), the tab bar.
 * Rendered to HTML when the browser build is made (`scripts/firstScreen.ts`), never drawn by the
 * app itself.
 */
export function FirstScreenFrame({ rows, empty = false }: { rows: GoodsRow[]; empty?: boolean }) {
  const tabs = Object.entries(tabOptions).map(([name, options], index) => ({
    key: name,
    label: options.title,
    options: { ...tabScreenOptions, ...options },
    focused: index === 0,
    onPress: noop,
  }));
  return (
    <PlatformRoot style={styles.fill}>
      <NavigationContext.Provider value={shownTab}>
        <View style={sceneTabsLayout.root}>
          <View style={sceneTabsLayout.scenes}>
            <View style={[sceneTabsLayout.scene, tabScreenOptions.sceneStyle]}>
              <View style={styles.home}>
                <TabNavBar title="Orvane" home />
                <HomeList list={shownList(rows, empty)} />
              </View>
            </View>
          </View>
          <SceneTabBar style={tabScreenOptions.tabBarStyle} bothIcons={false} tabs={tabs} />
        </View>
      </NavigationContext.Provider>
    </PlatformRoot>
  );
}

/**
 * The goods page a tap on a drawn tile opens before the app is there: the app's own goods page
 * before its answer, with the tapped goods' name (the slots of row 0). Its picture is left out,
 * as on the drawn tiles: the app's script has the network first.
 */
export function GoodsFirstFrame() {
  return (
    <PlatformRoot style={styles.fill}>
      <GoodsBeforeAnswer preview={{ goods_name: slot(0, 'goods_name'), goods_litpic: '' }} bar />
    </PlatformRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  home: { flex: 1, backgroundColor: colors.page },
});
