/*
 * Runs the bank card list against a fake server whose list answer is built from the cards
 * variable, so a delete or a test can change what the next load returns. The tests cover how a
 * card is drawn, deleting and editing, picking a card for another scene, and reloading. Results
 * are read from the screen, from the requests the server received, from the events emitted and
 * from the scene stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { navigationRef } from '@/services/Navigation';
import { fail, ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, page, renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { type FakeServer, logged, signedInOnFakeServer } from '@/test-utils/signedInKit';
import { toasts } from '@/test-utils/toasts';
import { Images } from '@/views/Images';

import UserBankCardList from './UserBankCardList';
import { colors } from '@/views/theme';

const LIST = ApiPaths.getBankCardList;
const DEL = ApiPaths.delBankCard;

/**
 * A complete default card; a test overrides just the fields it is about.
 */
const card = (over: object = {}) => ({
  card_id: 1,
  bank_id: 1,
  bank_name: '中国工商银行',
  card_code: '6217001234567890123',
  true_name: '林晓雨',
  bind_phone: '13800138000',
  is_default: 1,
  ...over,
});

let server: FakeServer;
/**
 * Read anew by the list route at each request, so assigning to it after the scene has opened takes
 * effect at the next load.
 */
let cards: object[];
beforeEach(async () => {
  cards = [card()];
  server = await signedInOnFakeServer({
    [LIST]: () => ok(page(cards)),
    [DEL]: (req) => {
      // Form fields arrive as text, so the numeric card_id is turned into a string before the
      // comparison; 1 !== '1' would keep the card.
      cards = cards.filter((c) => String((c as { card_id: number }).card_id) !== req.form.card_id);
      return ok({}, '银行卡删除成功');
    },
  });
});
afterEach(() => {
  // Card numbers never reach the console, not even on failures.
  for (const line of logged()) expect(line).not.toMatch(/\d{7,}/);
  closeDialogs();
  server.restore();
});

const open = async (params?: { withDrawBank?: number }) => {
  await renderStack({ UserBankCardList }, 'UserBankCardList', params);
  await settle();
};
/**
 * The card's label starts with the bank name and a space, so the pattern is anchored there and the
 * rest of the label is left open.
 */
const cardView = (name: string) =>
  screen.getByLabelText(new RegExp('^' + name + ' '), { exact: false });

it('draws a card: logo, name, "储蓄卡", masked number, default badge, two buttons', async () => {
  await open();
  const view = cardView('中国工商银行');
  expect(within(view).getByText('储蓄卡')).toBeTruthy();
  // Only the last four digits are shown: a number ending in 890123 gives 0123.
  expect(within(view).getByText('**** **** **** 0123')).toBeTruthy();
  expect(within(view).getByLabelText('默认')).toBeTruthy();
  expect(within(view).getByRole('button', { name: '删除' })).toBeTruthy();
  expect(within(view).getByRole('button', { name: '编辑' })).toBeTruthy();
  expect(screen.queryByText('6217001234567890123')).toBeNull();
  expect(server.to(LIST)[0].fields).toEqual([['token', 'tok']]);
});

it('sets a dark bar on its own scene', async () => {
  await open();
  // The header belongs to the navigator, so its style is read from the current scene's options and
  // not from the rendered card list.
  const options = navigationRef.getCurrentOptions() as { headerStyle?: object };
  expect(StyleSheet.flatten(options.headerStyle)).toMatchObject({
    backgroundColor: colors.walletBar,
  });
});

// The id is matched without conversion: the number 3 has its own logo and colour, while the text
// '3' gets the same default as the unlisted 7 and a missing id.
describe('bank style by bank_id', () => {
  it.each([
    [3, Images.Bank.Bank3, '#3C846D'],
    [7, Images.Bank.Bank5, '#C04E59'],
    ['3', Images.Bank.Bank5, '#C04E59'],
    [undefined, Images.Bank.Bank5, '#C04E59'],
  ])('bank_id %p', async (bank_id, logo, color) => {
    // is_default 0 lets the same cases check that the badge is absent.
    cards = [card({ bank_id, is_default: 0 })];
    await open();
    const view = cardView('中国工商银行');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ backgroundColor: color });
    expect(within(view).getByLabelText('银行标志').props.source).toBe(logo);
    expect(within(view).queryByLabelText('默认')).toBeNull();
  });
});

it('delete asks first; "取消" sends nothing; "确定" deletes, toasts and reloads to the empty view', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  expect(screen.getByText('温馨提示:')).toBeTruthy();
  expect(screen.getByText('确定删除吗？')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(server.to(DEL)).toHaveLength(0);
  // Cancelling closed the dialog, so the delete button is pressed again to get a new one.
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  expect(server.to(DEL)[0].fields).toEqual([
    ['card_id', '1'],
    ['token', 'tok'],
  ]);
  expect(toasts()).toEqual(['银行卡删除成功']);
  // The empty view proves the reload: the delete route removed the only card, and the list was
  // asked for once more.
  expect(screen.getByText('还没有银行卡信息')).toBeTruthy();
});

it('a refused delete toasts the reason and keeps the list', async () => {
  server.route(DEL, () => refuse('银行卡不存在'));
  await open();
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  expect(toasts()).toEqual(['银行卡不存在']);
  // Still the one request from opening, so a refusal does not reload.
  expect(server.to(LIST)).toHaveLength(1);
  expect(cardView('中国工商银行')).toBeTruthy();
});

it('in selection mode a tap hands the card back and the scene is gone', async () => {
  const picked: unknown[] = [];
  const sub = AppEvents.addListener('withDrawBankSuccess', (c) => picked.push(c));
  await open({ withDrawBank: 1 });
  fireEvent.press(cardView('中国工商银行'));
  // Removed before the checks, so a failing one does not leave the listener to later tests.
  sub.remove();
  // The receiver gets four fields: bank_id, bind_phone and is_default are not passed on. The full
  // card number is, although the screen shows it masked.
  expect(picked).toEqual([
    {
      card_id: 1,
      bank_name: '中国工商银行',
      card_code: '6217001234567890123',
      true_name: '林晓雨',
    },
  ]);
  expect(stackNames()).toEqual(['Tab']);
});

// Selection mode needs exactly the number 1. The text '1' and the number 2 leave the list in plain
// mode, where a tap emits nothing and the scene stays.
it.each([
  ['plain mode', undefined],
  ['the text "1"', { withDrawBank: '1' as unknown as number }],
  ['another number', { withDrawBank: 2 }],
])('%s: a tap does nothing', async (_case, params) => {
  const picked: unknown[] = [];
  const sub = AppEvents.addListener('withDrawBankSuccess', (c) => picked.push(c));
  await open(params);
  fireEvent.press(cardView('中国工商银行'));
  sub.remove();
  expect(picked).toEqual([]);
  expect(stackNames()).toEqual(['Tab', 'UserBankCardList']);
});

it('"编辑" opens the detail with card_id', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  expect(stackNames()).toEqual(['Tab', 'UserBankCardList', 'UserBankCardDetail']);
  // Just the id is passed, as the number the list received.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ card_id: 1 });
});

it('reloads on BankCardAddSuccess', async () => {
  await open();
  // Changes the server's data alone; the screen still shows one card until the event makes it load
  // again.
  cards = [card(), card({ card_id: 2, bank_id: 3, bank_name: '中国农业银行', is_default: 0 })];
  act(() => AppEvents.emit('BankCardAddSuccess', 1));
  await settle();
  expect(cardView('中国农业银行')).toBeTruthy();
});

it('a network failure shows the error view; retry loads again', async () => {
  server.route(LIST, () => fail());
  await open();
  expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
  // The route must answer again before retry is pressed, as the press sends the request at once.
  server.route(LIST, () => ok(page(cards)));
  fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
  await settle();
  expect(cardView('中国工商银行')).toBeTruthy();
});

// A refusal differs from a network failure here: the loading view stays in place.
it('a refused first load keeps the loading view', async () => {
  server.route(LIST, () => refuse('失败'));
  await open();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});
