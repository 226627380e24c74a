/**
 * The shared paged list: page counter, footers, pull-to-refresh, empty and error views.
 *
 * A list screen configures it with its request, its item view and its two texts:
 *
 *   const list = usePagedList<LogEntry>({
 *     NoDataTitle: '明细',
 *     NoDataDesc: '暂无资金明细',
 *     request: (page, done) =>
 *       HttpUtils.postJSON(Api.accountLog, makeForm({ page }), done),
 *   });
 *   useAppEvent('orderUpdate', () => list._onRefresh());   // reload from page 1
 *   return <PagedList list={list} renderItem={({ value }) => <LogRow log={value} />} />;
 *
 * `request` hands the raw answer (or false) to `done`; the page record (`data`, `total`,
 * `last_page`) is read from the answer's `data`, or from `data.data` with `pageAt: 'data.data'`
 * (the goods lists). Page 1 is requested when the screen is first shown. `renderItem` should be a
 * stable function (or pass `extraData` when rows depend on screen state): rows are memoised by
 * their item.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAliveRef } from '@/services/hooks';
import { NETWORK_FAILURE_TEXT, type ApiResponse, type HttpCallback } from '@/services/HttpUtils';

import { CustomView } from './CustomView';
import { colors } from './theme';

/** One row: an app-wide unique key and the entry exactly as the server sent it. */
export type PagedItem<T> = { key: number; value: T };

/** Footer: 0 nothing, 1 no more pages, 2 loading the next page. */
export type ShowFoot = 0 | 1 | 2;

export type PagedListState<T> = {
  isLoading: boolean;
  error_status: boolean;
  errorInfo: string;
  dataArray: PagedItem<T>[];
  showFoot: ShowFoot;
  isRefreshing: boolean;
  NoDataTitle: string;
  NoDataDesc: string;
  is_NoData: boolean;
  currentPage: number;
  lastPage: number;
};

let itemKeyCounter = 0;

/** The next key of the app-wide row counter; keys are never reused while the app runs. */
export function nextItemKey(): number {
  return itemKeyCounter++;
}

type PageRecord<T> = { data: T[]; total: unknown; last_page: unknown };

/** Where a list's page record sits in the answer. */
export type PageAt = 'data' | 'data.data';

function pageRecordOf<T>(res: ApiResponse, at: PageAt): PageRecord<T> {
  const outer: unknown = res.data;
  const holder =
    at === 'data'
      ? outer
      : outer && typeof outer === 'object'
        ? (outer as { data?: unknown }).data
        : null;
  const record = holder as Partial<PageRecord<T>> | null | undefined;
  if (!record || typeof record !== 'object' || !Array.isArray(record.data)) {
    // Thrown inside the request callback on purpose: the HTTP client then treats the answer
    // as a network failure (toast, and false to the callback), which ends in the error view.
    throw new Error('answer without a page record');
  }
  return record as PageRecord<T>;
}

export type PagedListOptions = {
  /** Sends the list request for `page` (form field `page` plus the screen's own fields). */
  request: (page: number, done: HttpCallback) => void;
  /** The word for the entries, used in the footers ("没有更多" + it). */
  NoDataTitle?: string;
  /** The text of the empty view. */
  NoDataDesc?: string;
  /** Where the page record sits: `data` (the default) or one level down, `data.data`. */
  pageAt?: PageAt;
  /** A refresh brings back the full loading view, not only the pull-to-refresh spinner. */
  refreshShowsLoading?: boolean;
  /**
   * Rows are keyed by this list's own counter (from 0, never reset, not even by a refresh) in
   * place of the app-wide one.
   */
  ownKeys?: boolean;
  /** False when the screen starts the list itself (with `_onRefresh`) once it is ready. */
  startOnShow?: boolean;
};

export type PagedListController<T> = PagedListState<T> & {
  /** Requests one page and takes its answer in. */
  _fetchGoodsData: (page: number) => void;
  /** Takes in one page answer (false for a network failure) with its entries. */
  getDataList: (res: ApiResponse | false, entries: T[]) => void;
  /** Starts again from page 1. */
  _onRefresh: () => void;
  /** Asks for the next page when allowed. */
  _onEndReached: () => void;
  /** The footer for `showFoot`. */
  _renderFooter: () => ReactElement | null;
};

export function usePagedList<T>(options: PagedListOptions): PagedListController<T> {
  const alive = useAliveRef();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const initial: PagedListState<T> = {
    isLoading: true,
    error_status: false,
    errorInfo: '',
    dataArray: [],
    showFoot: 0,
    isRefreshing: false,
    NoDataTitle: options.NoDataTitle ?? '数据',
    NoDataDesc: options.NoDataDesc ?? '暂无数据',
    is_NoData: false,
    currentPage: 1,
    lastPage: 5,
  };
  // Operations read `state` so that two end-reached signals before a re-render see each
  // other's page request; `shown` is what the screen draws.
  const state = useRef(initial);
  const [shown, setShown] = useState(initial);
  // Bumped by every refresh: answers to pages requested before it belong to the old list.
  const generation = useRef(0);
  const ownKey = useRef(0);
  const update = useCallback(
    (patch: Partial<PagedListState<T>>) => {
      state.current = { ...state.current, ...patch };
      if (alive.current) setShown(state.current);
    },
    [alive],
  );

  const takeIn = useCallback(
    (res: ApiResponse | false, entries: T[]) => {
      if (res === false) {
        update({
          error_status: true,
          isLoading: false,
          isRefreshing: false,
          errorInfo: NETWORK_FAILURE_TEXT,
        });
        return;
      }
      const record = pageRecordOf<T>(res, latest.current.pageAt ?? 'data');
      const lastPage = Number(record.last_page) || 0;
      const nextKey = latest.current.ownKeys ? () => ownKey.current++ : nextItemKey;
      const items = entries.map((value) => ({ key: nextKey(), value }));
      const { currentPage, dataArray } = state.current;
      // Any answer that is not a failure ends the error view, an empty first page included.
      if (currentPage === 1 && Number(record.total) === 0) {
        update({
          lastPage,
          is_NoData: true,
          showFoot: 0,
          isLoading: false,
          isRefreshing: false,
          error_status: false,
        });
        return;
      }
      update({
        lastPage,
        dataArray: items.length > 0 ? [...dataArray, ...items] : dataArray,
        showFoot: currentPage >= lastPage ? 1 : 0,
        isLoading: false,
        isRefreshing: false,
        error_status: false,
        is_NoData: false,
      });
    },
    [update],
  );

  const _fetchGoodsData = useCallback(
    (page: number) => {
      const asked = generation.current;
      latest.current.request(page, (res) => {
        if (!alive.current || asked !== generation.current) return;
        takeIn(
          res,
          res === false ? [] : pageRecordOf<T>(res, latest.current.pageAt ?? 'data').data,
        );
      });
    },
    [alive, takeIn],
  );

  const _onRefresh = useCallback(() => {
    generation.current += 1;
    update({
      currentPage: 1,
      isRefreshing: true,
      dataArray: [],
      showFoot: 0,
      ...(latest.current.refreshShowsLoading ? { isLoading: true } : null),
    });
    _fetchGoodsData(1);
  }, [update, _fetchGoodsData]);

  const _onEndReached = useCallback(() => {
    const { showFoot, currentPage, lastPage, isRefreshing, isLoading } = state.current;
    if (showFoot !== 0) return;
    // While page 1 of a refresh is on its way the emptied list may report its end; asking
    // for page 2 then would put rows before the first page.
    if (isRefreshing || isLoading) return;
    if (!(currentPage === 1 || currentPage < lastPage)) return;
    const next = currentPage + 1;
    update({ currentPage: next, showFoot: 2 });
    _fetchGoodsData(next);
  }, [update, _fetchGoodsData]);

  const { showFoot, NoDataTitle } = shown;
  const _renderFooter = useCallback(() => {
    if (showFoot === 1) return <CustomView.NoDataMoreView suffix={NoDataTitle} />;
    if (showFoot === 2) return <CustomView.LoadingDataMoreView suffix={NoDataTitle} />;
    return <View style={styles.idleFoot} />;
  }, [showFoot, NoDataTitle]);

  // Page 1 once, when the screen is first shown. A layout effect: an answer that is already here
  // (the home tab's early first page) is drawn before the loading view is ever painted.
  useLayoutEffect(() => {
    if (latest.current.startOnShow !== false) _fetchGoodsData(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...shown,
    _fetchGoodsData,
    getDataList: takeIn,
    _onRefresh,
    _onEndReached,
    _renderFooter,
  };
}

type FlatListProps<T> = ComponentProps<typeof FlatList<PagedItem<T>>>;

export type PagedListProps<T> = {
  list: PagedListController<T>;
  /** Draws one row from its item (`value` is the server's entry). */
  renderItem: (item: PagedItem<T>) => ReactElement | null;
  /** Screen state the rows depend on; a change redraws them. */
  extraData?: unknown;
  /** Shown when the list has no entries at all; the `NoDataDesc` view by default. */
  emptyView?: ReactElement | null;
  /** The footer while no page is on its way and more may come; nothing by default. */
  idleFooter?: ReactElement | null;
  /** False for a list without pull-to-refresh. */
  refreshable?: boolean;
  /** The pull-to-refresh spinner's colour. */
  refreshColor?: string;
} & Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'extraData'
  | 'ListFooterComponent'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
>;

type RowProps<T> = {
  item: PagedItem<T>;
  render: (item: PagedItem<T>) => ReactElement | null;
  extraData: unknown;
};

// Items never change once received, so a row redraws only for new screen state (extraData).
const Row = memo(
  function Row({ item, render }: RowProps<unknown>) {
    return render(item);
  },
  (a, b) => a.item === b.item && a.extraData === b.extraData,
) as <T>(props: RowProps<T>) => ReactElement | null;

const keyOf = (item: PagedItem<unknown>) => String(item.key);

/** The screen's whole body: loading, error, empty view or the list with its footer. */
export function PagedList<T>({
  list,
  renderItem,
  extraData,
  emptyView,
  idleFooter,
  refreshable = true,
  refreshColor = colors.textMuted,
  ...flatListProps
}: PagedListProps<T>) {
  const renderRow = useCallback(
    ({ item }: { item: PagedItem<T> }) => (
      <Row item={item} render={renderItem} extraData={extraData} />
    ),
    [renderItem, extraData],
  );

  if (list.isLoading && !list.error_status) return <CustomView.LoadingView />;
  if (list.error_status) {
    return <CustomView.NoNetErrorView onRetry={list._onRefresh} text={list.errorInfo} />;
  }
  if (list.is_NoData) {
    return emptyView === undefined ? <CustomView.NoDataShow title={list.NoDataDesc} /> : emptyView;
  }
  const footer =
    list.showFoot === 0 && idleFooter !== undefined ? idleFooter : list._renderFooter();
  return (
    <FlatList
      {...flatListProps}
      data={list.dataArray}
      extraData={extraData}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListFooterComponent={footer ?? undefined}
      onEndReached={list._onEndReached}
      onEndReachedThreshold={0.2}
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={list.isRefreshing}
            onRefresh={list._onRefresh}
            progressBackgroundColor={colors.surface}
            colors={[refreshColor]}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({ idleFoot: { height: 0 } });
