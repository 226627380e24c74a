/*
 * Drives the bank card form as a user would, for a new card and for an existing one, against a
 * fake server that answers the bank list, the card record and the two save requests. The tests
 * read back the ordered fields that were sent, the toasts and the scene stack. Opening with a
 * card_id decides which save request is expected, and pickBank goes through the wheel because the
 * bank is not typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { deferred, fail, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { type FakeServer, logged, signedInOnFakeServer } from '@/test-utils/signedInKit';
import { toasts } from '@/test-utils/toasts';
import { Images } from '@/views/Images';

import UserBankCardDetail from './UserBankCardDetail';

const BANKS = ApiPaths.getBankList;
const INFO = ApiPaths.bankCardInfo;
const ADD = ApiPaths.addBankCard;
const EDIT = ApiPaths.editBankCard;

/**
 * A wheel row counts from 0 while bank_id starts at 1 here, so row 1 is the bank with id 2.
 */
const BANK_LIST = [
  { bank_id: 1, bank_name: '中国工商银行' },
  { bank_id: 2, bank_name: '中国建设银行' },
  { bank_id: 3, bank_name: '中国农业银行' },
];

/**
 * Rebuilt before each test, so a route replaced by one test does not reach the next.
 */
let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer({
    [BANKS]: () => ok(BANK_LIST),
    [INFO]: () =>
      ok({
        card_id: 5,
        bank_id: 3,
        bank_name: '中国农业银行',
        card_code: '6228480402564890018',
        true_name: '林晓雨',
        bind_phone: '13800138000',
        is_default: 1,
      }),
    [ADD]: () => ok({ card_id: 9 }, '银行卡添加成功'),
    [EDIT]: () => ok({ card_id: 5 }, '银行卡修改成功'),
  });
});
// Runs after each test, failures included: no logged line may hold seven or more digits in a row,
// which covers card and phone numbers. Real timers are restored here too, in case pickBank stopped
// between its two timer switches.
afterEach(() => {
  for (const line of logged()) expect(line).not.toMatch(/\d{7,}/);
  jest.useRealTimers();
  server.restore();
});

const field = (label: string) => screen.getByLabelText(label);
const switchPicture = () => screen.getByRole('switch', { name: '默认提现账户' });
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存银行卡' }));

const open = async (params?: { card_id?: number | string }) => {
  await renderStack({ UserBankCardDetail }, 'UserBankCardDetail', params);
  await settle();
};

/** Opens the bank wheel, turns it to `row` and confirms; the choice arrives 200 ms later. */
async function pickBank(row: number) {
  fireEvent.press(screen.getByRole('button', { name: /^银行类型，/ }));
  expect(screen.getByTestId('select-wheel')).toBeTruthy();
  // Fires the wheel's change event by hand, with the same row as the item's value and as the
  // index.
  act(() => {
    fireEvent(screen.getByTestId('select-wheel'), 'valueChanged', {
      item: { value: row },
      index: row,
    });
  });
  // The fake clock must be in place before the confirm is pressed, so that the delay it starts is
  // counted on that clock. Real timers come back before the caller goes on to settle its requests.
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('确定'));
  act(() => jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

it('a new card: the empty form, then the fields in order before the token', async () => {
  const added: unknown[] = [];
  const sub = AppEvents.addListener('BankCardAddSuccess', (p) => added.push(p));
  await open();
  // Without a card_id there is no record to ask for.
  expect(server.to(INFO)).toHaveLength(0);
  expect(field('真实姓名').props.placeholder).toBe('请输入真实姓名');
  expect(field('手机号码').props.placeholder).toBe('请输入您的手机号码');
  expect(field('银行卡号').props.placeholder).toBe('请输入您的银行卡号');
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型请选择银行',
  );
  fireEvent.changeText(field('真实姓名'), '王芳');
  fireEvent.changeText(field('手机号码'), '139-0013-9000');
  fireEvent.changeText(field('银行卡号'), '6217 0012 3456 7890 123');
  await pickBank(1);
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型中国建设银行',
  );
  // Holding the answer back keeps the save under way, so the overlay can be seen before the answer
  // is released.
  const answer = deferred<object>();
  server.route(ADD, () => answer.promise);
  save();
  await settle();
  expect(screen.getByLabelText('信息保存中')).toBeTruthy();
  // Only the first run of other characters is dropped from a number field: '139-0013-9000' goes
  // out as '1390013-9000', and the card number keeps its later spaces.
  expect(server.to(ADD)[0].fields).toEqual([
    ['true_name', '王芳'],
    ['bank_id', '2'],
    ['bind_phone', '1390013-9000'],
    ['card_code', '62170012 3456 7890 123'],
    ['is_default', '0'],
    ['token', 'tok'],
  ]);
  act(() => answer.resolve(ok({ card_id: 9 }, '银行卡添加成功')));
  await settle();
  sub.remove();
  // By now the scene has closed itself, and listeners have been told once, with 1.
  expect(added).toEqual([1]);
  expect(stackNames()).toEqual(['Tab']);
  expect(toasts()).toEqual(['银行卡添加成功']);
});

// The form is saved untouched, so the fields sent show that the loaded record survives the round
// trip, with numbers such as bank_id 3 arriving as text.
it('editing fills the form and sends card_id last before the token, to the edit request', async () => {
  await open({ card_id: 5 });
  expect(server.to(INFO)[0].fields).toEqual([
    ['card_id', '5'],
    ['token', 'tok'],
  ]);
  expect(field('真实姓名').props.value).toBe('林晓雨');
  expect(field('手机号码').props.value).toBe('13800138000');
  expect(field('银行卡号').props.value).toBe('6228480402564890018');
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型中国农业银行',
  );
  expect(switchPicture()).toBeChecked();
  save();
  await settle();
  expect(server.to(ADD)).toHaveLength(0);
  expect(server.to(EDIT)[0].fields).toEqual([
    ['true_name', '林晓雨'],
    ['bank_id', '3'],
    ['bind_phone', '13800138000'],
    ['card_code', '6228480402564890018'],
    ['is_default', '1'],
    ['card_id', '5'],
    ['token', 'tok'],
  ]);
  expect(toasts()).toEqual(['银行卡修改成功']);
});

it('the switch shows Close1 at 0 and Close2 at 1; two taps return it; sent as 0 or 1', async () => {
  await open();
  const picture = () => switchPicture().findByType(Image).props.source;
  expect(picture()).toBe(Images.Common.Close1);
  fireEvent.press(switchPicture());
  expect(picture()).toBe(Images.Common.Close2);
  fireEvent.press(switchPicture());
  expect(picture()).toBe(Images.Common.Close1);
  // A third tap leaves the switch at 1, so the value sent differs from the initial 0.
  fireEvent.press(switchPicture());
  save();
  await settle();
  expect(server.to(ADD)[0].form.is_default).toBe('1');
});

it('a choice of value 0 clears the bank', async () => {
  // The extra entry shifts the rows by one: row 1 is now the bank with id 1, and row 0 is the
  // choice that clears it.
  server.route(BANKS, () => ok([{ bank_id: 0, bank_name: '不选择' }, ...BANK_LIST]));
  await open();
  await pickBank(1);
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型中国工商银行',
  );
  await pickBank(0);
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型请选择银行',
  );
  save();
  await settle();
  // A cleared bank is still sent, as empty text.
  expect(server.to(ADD)[0].form.bank_id).toBe('');
});

it('a refused bank list leaves the bank field unusable', async () => {
  server.route(BANKS, () => refuse('失败'));
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^银行类型，/ }));
  // With no banks to offer, the press does not open the wheel.
  expect(screen.queryByTestId('select-wheel')).toBeNull();
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型请选择银行',
  );
});

it('a refused card request leaves the form empty', async () => {
  server.route(INFO, () => refuse('银行卡不存在'));
  await open({ card_id: 5 });
  expect(field('真实姓名').props.value).toBe('');
  expect(screen.getByRole('button', { name: /^银行类型，/ })).toHaveTextContent(
    '银行类型请选择银行',
  );
});

it('a refused save toasts the reason and keeps the input', async () => {
  server.route(ADD, () => refuse('请输入正确的银行卡号'));
  await open();
  fireEvent.changeText(field('银行卡号'), '123');
  save();
  await settle();
  expect(screen.queryByLabelText('信息保存中')).toBeNull();
  expect(toasts()).toEqual(['请输入正确的银行卡号']);
  expect(field('银行卡号').props.value).toBe('123');
  // The scene stays on the stack, so the input can be corrected and sent again.
  expect(stackNames()).toEqual(['Tab', 'UserBankCardDetail']);
});

it('a save without an answer hides the overlay; the client toast is the only message', async () => {
  server.route(ADD, () => fail());
  await open();
  fireEvent.changeText(field('银行卡号'), '6217001234567890123');
  save();
  await settle();
  expect(screen.queryByLabelText('信息保存中')).toBeNull();
  // One toast in all: the form adds none of its own to the request layer's.
  expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
});

it('a card id given as text edits too', async () => {
  await open({ card_id: '5' });
  save();
  await settle();
  // The text '5' counts as a card id just as the number does, so the save goes to the edit
  // request.
  expect(server.to(EDIT)[0].form.card_id).toBe('5');
});
