/*
 * Runs the order screen with its status tabs against a fake server and checks both what is shown
 * and which list requests were sent. Before each test a fresh store of five orders becomes the
 * server's routes and the session is signed in; `openOrders` then mounts the scene, and the other
 * helpers tap, swipe or scroll. Each of these helpers waits for the lists to settle, so the
 * assertions after it see finished requests. `listAsks` condenses the request log, which makes
 * unwanted reloads visible as extra entries.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeServer } from '@/test-utils/fakeServer';
import { closeDialogs, renderStack, settleList } from '@/test-utils/sceneStack';

import {
  fakeOrder,
  ORDER_CANCLE,
  ORDER_LIST,
  orderStore,
  type StoredOrder,
  signedInWith,
} from '@/test-utils/orderFixtures';
import OrderIndex from './OrderIndex';

let server: ReturnType<typeof installFakeServer>;
let store: ReturnType<typeof orderStore>;

// Lists of tabs not shown are hidden from the queries (aria-hidden), as from a screen reader.

// Newest first: three unpaid, one paid, one shipped; pages of two.
const mall = (): StoredOrder[] => [
  fakeOrder(5, 10),
  fakeOrder(4, 10),
  fakeOrder(3, 20),
  fakeOrder(2, 30),
  fakeOrder(1, 10),
];

// The store is built anew for each test because some tests cancel or replace orders, and those
// changes must not reach the next test.
beforeEach(async () => {
  store = orderStore(mall());
  server = await signedInWith(store.routes);
});
// Dialogs are closed as well, since a cancellation test leaves its scene after working through a
// confirmation.
afterEach(() => {
  closeDialogs();
  server.restore();
});

/** Each list request as "state/page", "all" for the tab without a state. */
const listAsks = () =>
  server.to(ORDER_LIST).map((r) => (r.form.order_state ?? 'all') + '/' + r.form.page);

type Host = { props: { accessibilityLabel?: string } };
const labelOf = (t: Host) => t.props.accessibilityLabel;
/**
 * Returns a list, not one label, so a second tab wrongly marked as selected would fail the
 * comparison too.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map(labelOf);

/**
 * Text such as '1' or 'x' is let through by the cast, as the route's parameter type asks for a
 * number but the tests need odd input.
 */
async function openOrders(orderType: number | string) {
  await renderStack({ OrderIndex }, 'OrderIndex', { orderType: orderType as number });
  await settleList();
}

const list = (tab: number) => screen.getByTestId('order-list-' + tab);

async function tapTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settleList();
}

/**
 * No gesture is played: the pager's own `pageSelected` event is fired with the tab's index, the
 * way the native pager reports a finished swipe.
 */
async function swipeTo(position: number) {
  const pager = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCViewPager')[0];
  fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
  await settleList();
}

/**
 * Needs a tab that has been shown already, as the list is looked up by its test ID and does not
 * exist before that.
 */
async function scrollToEnd(tab: number) {
  fireEvent(list(tab), 'endReached');
  await settleList();
}

describe('the status tabs', () => {
  it('shows the five labels', async () => {
    await openOrders(0);
    expect(screen.getAllByRole('tab').map(labelOf)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '已完成',
    ]);
  });

  // The fields are compared as ordered pairs, so the order of sending counts as well. '1' is read
  // as tab 1, while 9 lies past the last tab and 'x' is no number, so both open tab 0.
  it.each([
    [
      3,
      '待收货',
      [
        ['page', '1'],
        ['order_state', '30'],
        ['token', 'tok'],
      ],
    ],
    [
      0,
      '全部',
      [
        ['page', '1'],
        ['token', 'tok'],
      ],
    ],
    [
      '1',
      '待付款',
      [
        ['page', '1'],
        ['order_state', '10'],
        ['token', 'tok'],
      ],
    ],
    [
      4,
      '已完成',
      [
        ['page', '1'],
        ['order_state', '40'],
        ['token', 'tok'],
      ],
    ],
    [
      9,
      '全部',
      [
        ['page', '1'],
        ['token', 'tok'],
      ],
    ],
    [
      'x',
      '全部',
      [
        ['page', '1'],
        ['token', 'tok'],
      ],
    ],
  ])('orderType %p opens on "%s" and asks only that list', async (orderType, label, fields) => {
    await openOrders(orderType);
    expect(selectedTab()).toEqual([label]);
    // A single expected request also proves that opening the screen loads none of the other tabs.
    expect(server.to(ORDER_LIST).map((r) => r.fields)).toEqual([fields]);
  });

  it('tab 0 sends no order_state key at all, not an empty one', async () => {
    await openOrders(0);
    // Looks at the key names because an `order_state` sent with an empty value would still be a
    // key here.
    expect(Object.keys(server.to(ORDER_LIST)[0].form)).toEqual(['page', 'token']);
  });

  it('a tap or a swipe shows another tab with its own orders; a shown list lives on', async () => {
    await openOrders(0);
    // Five orders exist but a page holds two, and each card has one details button, hence 2.
    expect(within(list(0)).getAllByText('查看详情')).toHaveLength(2);

    await tapTab('待付款');
    expect(selectedTab()).toEqual(['待付款']);
    // Searching inside the list leaves out the tab label of the same text; the two hits are the
    // state texts of the cards.
    expect(within(list(1)).getAllByText('待付款')).toHaveLength(2);

    await swipeTo(3);
    expect(selectedTab()).toEqual(['待收货']);
    // Order 2 is the one order in state 30, so a single match is expected.
    expect(within(list(3)).getByText('确认收货')).toBeTruthy();

    await tapTab('全部');
    expect(within(list(0)).getAllByText('查看详情')).toHaveLength(2);
    await tapTab('待付款');
    expect(within(list(1)).getAllByText('待付款')).toHaveLength(2);
    // Going back to the first two tabs adds no request: three tabs shown, three first pages
    // loaded.
    expect(listAsks()).toEqual(['all/1', '10/1', '30/1']);
  });

  it('a status without orders shows "暂无本状态订单"', async () => {
    // Tab 4 asks for state 40, which none of the five orders has.
    await openOrders(4);
    expect(screen.getByText('暂无本状态订单')).toBeTruthy();
  });
});

describe('paging', () => {
  // All five orders need three pages (2, 2, 1), the three unpaid ones two pages (2, 1). The tabs
  // are advanced in turn, so a page counter shared between them would show up as a wrong page
  // number.
  it('two tabs page independently', async () => {
    await openOrders(0);
    await scrollToEnd(0);
    await tapTab('待付款');
    await scrollToEnd(1);
    expect(within(list(1)).getByText('没有更多订单')).toBeTruthy();
    // The list has ended, so this further scroll must send nothing; '10/3' is missing from the
    // expected requests.
    await scrollToEnd(1);

    await tapTab('全部');
    // The other tab reaching its end must not mark this one as ended, for page 3 is still to come
    // here.
    expect(within(list(0)).queryByText('没有更多订单')).toBeNull();
    await scrollToEnd(0);
    expect(within(list(0)).getByText('没有更多订单')).toBeTruthy();
    await scrollToEnd(0);

    expect(listAsks()).toEqual(['all/1', 'all/2', '10/1', '10/2', 'all/3']);
    expect(within(list(0)).getAllByText('查看详情')).toHaveLength(5);
    await tapTab('待付款');
    expect(within(list(1)).getAllByText('查看详情')).toHaveLength(3);
  });
});

describe('on orderUpdate', () => {
  // Both shown tabs are first taken to page 2, so that a reload from page 1 differs from loading
  // the next page. The tabs for states 30 and 40 were not opened and must stay without requests.
  it('one cancellation reloads every live list from page 1, and only those', async () => {
    await openOrders(0);
    await scrollToEnd(0);
    await tapTab('待付款');
    await scrollToEnd(1);

    // The newest order comes first, so the first cancel button belongs to order 5.
    fireEvent.press(within(list(1)).getAllByRole('button', { name: '取消订单' })[0]);
    await settleList();
    expect(screen.getByText('确定取消本订单吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settleList();

    expect(server.to(ORDER_CANCLE).map((r) => r.form.order_id)).toEqual(['5']);
    // The last two entries are the reloads: one for the hidden "全部" list, one for the visible
    // unpaid list.
    expect(listAsks()).toEqual(['all/1', 'all/2', '10/1', '10/2', 'all/1', '10/1']);
    // The unpaid tab now lists the two orders left; the cancelled one shows in "全部".
    expect(within(list(1)).getAllByText('待付款')).toHaveLength(2);
    expect(within(list(1)).queryByText('面膜5')).toBeNull();
    await tapTab('全部');
    expect(within(list(0)).getByText('已取消')).toBeTruthy();
    // Still six requests: the hidden list was already reloaded at the cancellation, not on being
    // shown again.
    expect(listAsks()).toHaveLength(6);
  });

  it('the last unpaid order cancelled leaves that tab empty', async () => {
    // Refills the array in place, because the store's routes were handed to the server before the
    // test began.
    store.orders.splice(0, store.orders.length, fakeOrder(7, 10));
    await openOrders(1);
    fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
    await settleList();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settleList();
    // The first entry is the opening load, the second the reload after the cancellation, which
    // comes back empty.
    expect(listAsks()).toEqual(['10/1', '10/1']);
    expect(screen.getByText('暂无本状态订单')).toBeTruthy();
  });
});
