/*
 * Drives PagedList and its hook through a small log screen against a fake server. A test sets a
 * route, renders the screen, then reaches the end, pulls or retries, and compares the rows on
 * screen with the page numbers the server was asked for. Entry ids carry list, page and position,
 * so 'A2.1' is the first entry of page 2 of list A, and a wrong, missing or doubled page shows up
 * in the row texts. Each action has to settle before its result is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, View, type RefreshControlProps } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Api, ApiPaths } from '@/services/Api';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { deferred, fail, ok, refuse, type FakeRequest } from '@/test-utils/fakeServer';
import { signedInOnFakeServer, type FakeServer } from '@/test-utils/signedInKit';
import { toasts } from '@/test-utils/toasts';

import { PagedList, usePagedList } from './PagedList';
import { Text } from './Text';
import { colors } from './theme';

type Entry = { id: string };

const ACCOUNT = ApiPaths.accountLog;
const WITHDRAW = ApiPaths.withDrawLog;

/** A page answer: `count` entries named after the list and page. */
const page = (name: string, n: number, count: number, total: number, last_page: number) =>
  ok({
    data: Array.from({ length: count }, (_, i) => ({ id: `${name}${n}.${i + 1}` })),
    total,
    last_page,
  });

/** A server list of `last` pages of 3 entries each. */
const pages =
  (name: string, last: number) =>
  (req: FakeRequest): object =>
    page(name, Number(req.form.page), 3, 3 * last, last);

/**
 * The smallest screen around the hook. `done` goes straight to postJSON, so answers and failures
 * reach the list along one path. '明细' ends up in the footers, '暂无资金明细' in the empty view. The
 * outer View carries its own testID because the list's testID disappears when the empty view takes
 * over, and because two lists on one screen must be searched separately.
 */
function LogList({ url, testID }: { url: string; testID: string }) {
  const list = usePagedList<Entry>({
    NoDataTitle: '明细',
    NoDataDesc: '暂无资金明细',
    request: (p, done) => HttpUtils.postJSON(url, makeForm({ page: p }), done),
  });
  return (
    <View testID={testID + '-body'}>
      <PagedList
        testID={testID}
        list={list}
        renderItem={({ key, value }) => <Text testID={`row-${key}`}>{value.id}</Text>}
      />
    </View>
  );
}

/**
 * Lets the fake server's answers arrive and the resulting renders finish. It is a real 15 ms wait,
 * so an answer that takes longer would be missed by the checks that follow.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 15));
  });

/**
 * RootSiblingParent gives elements mounted through root-siblings a place to be drawn. The returned
 * promise must be awaited, or the checks run before page 1 has arrived.
 */
function show(ui: React.ReactElement) {
  render(<RootSiblingParent>{ui}</RootSiblingParent>);
  return settle();
}

/**
 * Reads the ids in screen order from all lists shown, so tests with two lists filter by the first
 * letter.
 */
const rows = () => screen.queryAllByText(/^[AW]\d+\.\d+$/).map((t) => t.props.children as string);
/**
 * The log of page numbers in the order asked, repeats included; form fields arrive as text, hence
 * Number. `server` is declared further down, which works because this runs only inside tests,
 * after beforeEach has set it.
 */
const pagesAsked = (path = ACCOUNT) => server.to(path).map((r) => Number(r.form.page));
const endReached = async (testID = 'list') => {
  fireEvent(screen.getByTestId(testID), 'onEndReached');
  await settle();
};
/** The jest scroll view does not draw its refresh control: pull through the list's own binding. */
const refreshControlOf = (testID: string) => {
  const body = within(screen.getByTestId(testID + '-body'));
  return body.UNSAFE_getByType(FlatList).props.refreshControl as ReactElement<RefreshControlProps>;
};
const pullToRefresh = async (testID = 'list') => {
  act(() => refreshControlOf(testID).props.onRefresh?.());
  await settle();
};

/**
 * Replaced before each test, so routes and the request log never carry over from one test to the
 * next.
 */
let server: FakeServer;
beforeEach(async () => {
  // The client's network-failure line is expected in the failure cases: the kit catches it.
  server = await signedInOnFakeServer();
});
afterEach(() => server.restore());

const accountList = () => show(<LogList url={Api.accountLog} testID="list" />);

type Scenario = [string, () => Promise<void>];

/**
 * Each entry is a test name and its body; it.each below runs them as separate tests, each with its
 * own server.
 */
const scenarios: Scenario[] = [
  [
    'an empty first page shows the empty view, no list and no footer',
    async () => {
      server.route(ACCOUNT, () => ok({ data: [], total: 0, last_page: 1 }));
      await accountList();
      expect(screen.getByText('暂无资金明细')).toBeTruthy();
      expect(screen.queryByTestId('list')).toBeNull();
      expect(screen.queryByText(/没有更多|正在加载更多/)).toBeNull();
    },
  ],
  [
    '3 entries on last page 1: rows, "没有更多明细", and the end asks for nothing',
    async () => {
      server.route(ACCOUNT, pages('A', 1));
      await accountList();
      expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3']);
      expect(screen.getByText('没有更多明细')).toBeTruthy();
      await endReached();
      expect(pagesAsked()).toEqual([1]);
    },
  ],
  [
    'last page 3: loading footer, pages 2 and 3, never 4',
    async () => {
      // Page 2 is held back so that the loading footer can be seen; answered at once, it would be
      // gone before the check.
      const held = deferred<object>();
      server.route(ACCOUNT, (req) => (req.form.page === '2' ? held.promise : pages('A', 3)(req)));
      await accountList();
      expect(rows()).toHaveLength(3);
      // More pages exist but none is being loaded, so neither footer text is shown.
      expect(screen.queryByText(/没有更多|正在加载更多/)).toBeNull();
      await endReached();
      expect(screen.getByText('正在加载更多明细')).toBeTruthy();
      held.resolve(page('A', 2, 3, 9, 3));
      await settle();
      expect(screen.queryByText('正在加载更多明细')).toBeNull();
      await endReached();
      expect(screen.getByText('没有更多明细')).toBeTruthy();
      await endReached();
      await endReached();
      // The end was reached four times, but only the first two calls asked for a page: after page
      // 3 of 3 the list stops. Three pages of 3 entries make the 9 rows.
      expect(pagesAsked()).toEqual([1, 2, 3]);
      expect(rows()).toHaveLength(9);
    },
  ],
  [
    'reaching the end again while page 2 is loading asks for nothing more',
    async () => {
      const held = deferred<object>();
      server.route(ACCOUNT, (req) => (req.form.page === '2' ? held.promise : pages('A', 3)(req)));
      await accountList();
      // Fired without settling in between, so the repeats come while page 2 is still open and must
      // be ignored.
      fireEvent(screen.getByTestId('list'), 'onEndReached');
      fireEvent(screen.getByTestId('list'), 'onEndReached');
      await endReached();
      expect(pagesAsked()).toEqual([1, 2]);
      held.resolve(page('A', 2, 3, 9, 3));
      await settle();
      expect(rows()).toHaveLength(6);
    },
  ],
  [
    'a failure on page 2 shows the error view; "点击重试" restarts at page 1',
    async () => {
      server.route(ACCOUNT, (req) => (req.form.page === '2' ? fail() : pages('A', 3)(req)));
      await accountList();
      await endReached();
      expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
      // The error view replaces the rows of page 1 as well, which is why the retry starts again
      // from page 1 instead of asking for page 2.
      expect(rows()).toEqual([]);
      server.route(ACCOUNT, pages('A', 3));
      fireEvent.press(screen.getByText('点击重试'));
      await settle();
      expect(pagesAsked()).toEqual([1, 2, 1]);
      expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3']);
    },
  ],
  [
    'an answer without a page record ends in the error view, after the network toast',
    async () => {
      // The server does answer here, but with a refusal that holds no page data; the list treats
      // it like a lost connection.
      server.route(ACCOUNT, () => refuse('参数错误'));
      await accountList();
      expect(screen.getByText('点击重试')).toBeTruthy();
      expect(toasts()).toContain('网络已断开，请查看网络连接');
    },
  ],
  [
    'a refresh after three pages empties the list, asks page 1, then 2 and 3 again',
    async () => {
      server.route(ACCOUNT, pages('A', 3));
      await accountList();
      await endReached();
      await endReached();
      expect(rows()).toHaveLength(9);
      expect(refreshControlOf('list').props.progressBackgroundColor).toBe(colors.surface);
      await pullToRefresh();
      expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3']);
      await endReached();
      await endReached();
      await endReached();
      // The last of the three end events adds no request, because the refresh reset the page count
      // and page 3 is the last again.
      expect(pagesAsked()).toEqual([1, 2, 3, 1, 2, 3]);
      expect(rows()).toHaveLength(9);
      expect(screen.getByText('没有更多明细')).toBeTruthy();
    },
  ],
  [
    'an answer to a page asked before a refresh is dropped',
    async () => {
      const held = deferred<object>();
      // Holds only the first request for page 2, when the log reads [1, 2]. After the refresh the
      // log reads [1, 2, 1, 2], so the same page is answered straight away.
      server.route(ACCOUNT, (req) =>
        req.form.page === '2' && pagesAsked().length === 2 ? held.promise : pages('A', 3)(req),
      );
      await accountList();
      await endReached();
      await pullToRefresh();
      // The old page 2 arrives after the refresh has shown page 1. Were it accepted, the rows
      // would already include A2.1 to A2.3 before the end is reached again.
      held.resolve(page('A', 2, 3, 9, 3));
      await settle();
      expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3']);
      await endReached();
      expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3', 'A2.1', 'A2.2', 'A2.3']);
    },
  ],
  [
    'a later page with total 0 appends nothing and keeps the list',
    async () => {
      // A total of 0 means an empty list on page 1 only. Here it comes with page 2, so the 3 rows
      // stay and the list ends with its last footer.
      server.route(ACCOUNT, (req) =>
        req.form.page === '2' ? ok({ data: [], total: 0, last_page: 2 }) : pages('A', 2)(req),
      );
      await accountList();
      await endReached();
      expect(screen.queryByText('暂无资金明细')).toBeNull();
      expect(rows()).toHaveLength(3);
      expect(screen.getByText('没有更多明细')).toBeTruthy();
    },
  ],
  [
    'two lists shown together page independently',
    async () => {
      server.route(ACCOUNT, pages('A', 3));
      server.route(WITHDRAW, pages('W', 2));
      await show(
        <>
          <LogList url={Api.accountLog} testID="a" />
          <LogList url={Api.withDrawLog} testID="w" />
        </>,
      );
      await endReached('a');
      await endReached('a');
      expect(pagesAsked(ACCOUNT)).toEqual([1, 2, 3]);
      // Paging list a to its end must not move list w, which has asked for its first page alone.
      expect(pagesAsked(WITHDRAW)).toEqual([1]);
      await endReached('w');
      await endReached('w');
      expect(pagesAsked(WITHDRAW)).toEqual([1, 2]);
      expect(rows().filter((r) => r.startsWith('W'))).toHaveLength(6);
      expect(rows().filter((r) => r.startsWith('A'))).toHaveLength(9);
    },
  ],
];

const NO_NET = '网络已断开，请查看网络连接';
/**
 * A function rather than a constant, so it can serve as a route handler and builds a fresh answer
 * for each request.
 */
const empty = () => ok({ data: [], total: 0, last_page: 1 });

describe('the error view ends with the first answer that is not a failure', () => {
  // Each row holds a name, the server's answers from the retry onwards, and the check of what is
  // then on screen. The shared body first brings up the error view with a failing page 1.
  it.each<[string, (req: FakeRequest) => object, () => void]>([
    [
      'an empty page 1: the empty view',
      empty,
      () => {
        expect(screen.getByText('暂无资金明细')).toBeTruthy();
        expect(rows()).toEqual([]);
      },
    ],
    [
      'a page of rows: the list',
      pages('A', 1),
      () => expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3']),
    ],
    [
      'rows, then a later page with total 0: the list with its last footer',
      (req) =>
        req.form.page === '2' ? ok({ data: [], total: 0, last_page: 2 }) : pages('A', 2)(req),
      () => {
        expect(rows()).toEqual(['A1.1', 'A1.2', 'A1.3']);
        expect(screen.getByText('没有更多明细')).toBeTruthy();
        expect(screen.queryByText('暂无资金明细')).toBeNull();
      },
    ],
  ])('a failure, "点击重试", then %s', async (_n, retried, expectShown) => {
    server.route(ACCOUNT, () => fail());
    await accountList();
    expect(screen.getByText(NO_NET)).toBeTruthy();
    server.route(ACCOUNT, retried);
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    // The empty case draws no list, and endReached would throw when looking for it. In the
    // one-page case the call asks for nothing; in the last case it fetches the page with total 0.
    if (screen.queryByTestId('list')) await endReached();
    expect(screen.queryByText(NO_NET)).toBeNull();
    expect(screen.queryByText('点击重试')).toBeNull();
    expectShown();
  });
});

describe('PagedList through a list screen', () => {
  it.each(scenarios)('%s', async (_name, run) => {
    await run();
  });

  it('never repeats a key, across lists, pages and refreshes', async () => {
    server.route(ACCOUNT, pages('A', 2));
    server.route(WITHDRAW, pages('W', 2));
    // Reads the keys back from the row testIDs, which LogList builds as 'row-' plus the key.
    const keysIn = (id: string) =>
      within(screen.getByTestId(id + '-body'))
        .queryAllByTestId(/^row-/)
        .map((t) => t.props.testID as string);
    await show(
      <>
        <LogList url={Api.accountLog} testID="a" />
        <LogList url={Api.withDrawLog} testID="w" />
      </>,
    );
    await endReached('a');
    await endReached('w');
    // Taken before the refresh, because those rows and their keys are gone afterwards: 6 keys from
    // each list, 12 in all.
    const before = [...keysIn('a'), ...keysIn('w')];
    await pullToRefresh('a');
    await endReached('a');
    const refreshed = keysIn('a');
    expect(refreshed).toHaveLength(6);
    const all = [...before, ...refreshed];
    // 12 earlier keys and 6 after the refresh make 18 different ones. The refreshed rows show the
    // same entry ids as before, so a key built from the id alone would leave just 12.
    expect(new Set(all).size).toBe(18);
  });
});
