/*
 * Checks a single order card on its own: which buttons its flags bring up, what it prints, and
 * where its presses lead. `renderCard` hands the record to the card directly, so the fake server
 * matters only for requests that the card's buttons send. Navigation is judged by the top scene of
 * the stack, requests by the server's log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { OrderInfo } from '@/services/contract/order';
import { installFakeServer } from '@/test-utils/fakeServer';
import { closeDialogs, renderStack, settleList, topScene } from '@/test-utils/sceneStack';

import { fakeOrder, ORDER_RECEIVE, orderStore, signedInWith } from '@/test-utils/orderFixtures';
import { OrderListItem } from './OrderListItem';

/**
 * Goods lines are buttons too, so `actionButtons` needs this list to pick out those of the footer.
 */
const ACTIONS = ['立即支付', '确认收货', '取消订单', '查看详情'];

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  // Holds the one order that the receipt test confirms; the id and state are both 30.
  server = await signedInWith(orderStore([fakeOrder(30, 30)]).routes);
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

/**
 * Filled in by the mounted card scene and does nothing until then.
 */
let showRecord: (order: OrderInfo) => void = () => {};

/** Renders one card as the bottom scene; `showRecord` hands it a new record later. */
async function renderCard(order: OrderInfo, status = true) {
  // Declared inside `renderCard` to close over the order and the mode. Its state setter is passed
  // outwards, so a test can change the record without mounting the card again.
  function CardScene() {
    const [record, setRecord] = useState(order);
    showRecord = setRecord;
    return <OrderListItem data={record} status={status} />;
  }
  await renderStack({ Tab: CardScene }, 'Tab', undefined);
  await settleList();
}

/**
 * Keeps the order on screen, so comparing with a list also checks the sequence of the buttons.
 */
const actionButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => (b.props as { accessibilityLabel?: string }).accessibilityLabel ?? '')
    .filter((label) => ACTIONS.includes(label));

type Flag = OrderInfo['can_pay_btn'];
/**
 * Takes the flags in the order pay, receive, cancel: `flags(1, 0, 1)` allows paying and
 * cancelling.
 */
const flags = (can_pay_btn: Flag, order_receive_btn: Flag, order_cancle_btn: Flag) => ({
  can_pay_btn,
  order_receive_btn,
  order_cancle_btn,
});

describe('the button row', () => {
  // Just the number 1 and the exact text '1' switch a button on. ' 1', '01', '1.0' and '+1' would
  // all become 1 in a numeric conversion, and `true` would pass a truthiness test, so these rows
  // rule out both shortcuts. The details button needs no flag and is in each row.
  it.each([
    ['all flags 0', flags(0, 0, 0), ['查看详情']],
    ['pay and cancel', flags(1, 0, 1), ['立即支付', '取消订单', '查看详情']],
    ['receive only', flags(0, 1, 0), ['确认收货', '查看详情']],
    ['all three', flags(1, 1, 1), ['立即支付', '确认收货', '取消订单', '查看详情']],
    ['"1" as text', flags('1', '0', '1'), ['立即支付', '取消订单', '查看详情']],
    ['absent flags', flags(undefined, undefined, undefined), ['查看详情']],
    ['other values', flags(2, '', null), ['查看详情']],
    ['true is not 1', flags(true, 'yes', '1x'), ['查看详情']],
    ['texts that only read as 1', flags(' 1', '01', '1.0'), ['查看详情']],
    ['"1 " and "+1" neither', flags('1 ', '+1', 1), ['取消订单', '查看详情']],
  ])('%s', async (_name, set, expected) => {
    // The state stays at 10 throughout, which shows that the flags decide and not the order's
    // state.
    await renderCard(fakeOrder(1, 10, set));
    expect(actionButtons()).toEqual(expected);
  });

  it('is left out in detail mode, with the status text', async () => {
    // The same record in list mode has three buttons, so their absence here comes from the mode
    // alone.
    await renderCard(fakeOrder(1, 10), false);
    expect(actionButtons()).toEqual([]);
    expect(screen.getByText('Orvane商城')).toBeTruthy();
    expect(screen.queryByText('待付款')).toBeNull();
  });
});

describe('the card', () => {
  it('shows the header, each goods line and the amounts line in order', async () => {
    // One quantity is a number and the other text, as both forms must print alike. The total is
    // deliberately not recomputed by the card: 2 × 59.00 + 19.90 − 20.00 is 117.90, yet the 118.00
    // of the record is what must appear.
    const order = fakeOrder(1, 10, {
      goods: [
        {
          goods_id: 7,
          goods_name: '玻尿酸面膜',
          goods_des: '十片装',
          goods_pay_price: '59.00',
          goods_num: 2,
        },
        {
          goods_id: 8,
          goods_name: '眼膜',
          goods_des: '',
          goods_pay_price: '19.90',
          goods_num: '1',
        },
      ],
      orvane_icon: '20.00',
      shipping_fee: '0.00',
      pay_total: '118.00',
    });
    await renderCard(order);
    expect(screen.getByText('Orvane商城')).toBeTruthy();
    expect(screen.getByText('待付款')).toBeTruthy();
    for (const text of ['玻尿酸面膜', '十片装', '¥59.00', 'x2', '眼膜', '¥19.90', 'x1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The total is a nested text with its own style, but the whole line is matched as one string.
    expect(screen.getByText('抵扣：20.00  运费：0.00  实付款：¥118.00')).toBeTruthy();
  });

  it('without goods shows no goods line', async () => {
    // Takes the `goods` key out altogether, so the card meets undefined and not an empty list.
    const { goods: _none, ...order } = fakeOrder(1, 10);
    await renderCard(order);
    expect(screen.queryByText('面膜1')).toBeNull();
    expect(screen.getByText('查看详情')).toBeTruthy();
  });

  it('keeps the record it was created with', async () => {
    await renderCard(fakeOrder(1, 10));
    // The new record differs in state and total, yet the card stays mounted, so state text,
    // buttons and the 116.00 must all remain those of the first record.
    act(() => showRecord(fakeOrder(1, 0, { pay_total: '1.00' })));
    await settleList();
    expect(screen.getByText('待付款')).toBeTruthy();
    expect(screen.queryByText('已取消')).toBeNull();
    expect(actionButtons()).toEqual(['立即支付', '取消订单', '查看详情']);
    expect(screen.getByText('抵扣：10.00  运费：8.00  实付款：¥116.00')).toBeTruthy();
  });
});

describe('taps', () => {
  // The same goods press leads to two places: to the order by its id 4 in list mode, to the
  // article by its id 104 in detail mode.
  it.each([
    ['a goods line in list mode', true, '面膜4', { name: 'OrderDetail', params: { order_id: 4 } }],
    [
      'a goods line in detail mode',
      false,
      '面膜4',
      { name: 'GoodsDetail', params: { goods_id: 104 } },
    ],
    ['"查看详情"', true, '查看详情', { name: 'OrderDetail', params: { order_id: 4 } }],
    ['"立即支付"', true, '立即支付', { name: 'GoodsPayOrder', params: { order_id: 4 } }],
  ])('%s opens its scene', async (_name, status, label, scene) => {
    await renderCard(fakeOrder(4, 10), status);
    // A goods line is found by the article's name, which is its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settleList();
    expect(topScene()).toEqual(scene);
  });

  it('"确认收货" asks first, then sends the order id', async () => {
    await renderCard(fakeOrder(30, 30));
    fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
    await settleList();
    expect(screen.getByText('确定收到货物了吗？')).toBeTruthy();
    // While the question is open nothing may have been sent; the request follows the confirming
    // press.
    expect(server.to(ORDER_RECEIVE)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settleList();
    expect(server.to(ORDER_RECEIVE).map((r) => r.fields)).toEqual([
      [
        ['order_id', '30'],
        ['token', 'tok'],
      ],
    ]);
  });
});
