/*
 * Tests the password screen against a fake server, from the opening question through the local
 * checks to the submitted form. The screen reads and writes through one path, so a single route
 * answers both methods and records the POST requests in a shared list. Tests choose the member's
 * state with answerBind before opening the screen, then type by field label and press the button.
 * The recorded fields, the toasts and the navigation stack show the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, renderSettled, settle, stackNames } from '@/test-utils/sceneStack';
import { toasts } from '@/test-utils/toasts';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserEditPwd from './UserEditPwd';

const PWD = ApiPaths.PostResetMemberPwd;

let server: FakeServer;
let posts: { fields: [string, string][] }[];
/**
 * GET reports whether a password exists and POST accepts the change. The default code follows
 * member_bind: answerBind(1) answers code 1, answerBind(0) answers code 2.
 */
function answerBind(member_bind: number, code = member_bind === 1 ? 1 : 2) {
  server.route(PWD, (req) => {
    if (req.method === 'GET') return { code, msg: '', data: { member_bind } };
    posts.push(req);
    return ok({}, '密码修改成功');
  });
}
// The server must exist before answerBind can put a route on it, and posts is emptied so that
// index 0 is the current test's request.
beforeEach(async () => {
  posts = [];
  server = await signedInOnFakeServer();
  answerBind(1);
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

const open = () => renderSettled({ UserEditPwd }, 'UserEditPwd');
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  await settle();
};

describe('opening', () => {
  it('asks with the token in the query; a password makes the old-password row appear', async () => {
    await open();
    const get = server.to(PWD)[0];
    expect(get.method).toBe('GET');
    expect(get.query).toEqual({ token: 'tok' });
    expect(screen.getByLabelText('旧密码').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('旧密码').props.placeholder).toBe('请输入您的旧密码');
    expect(screen.getByLabelText('新密码').props.placeholder).toBe('请输入您的新密码');
    expect(screen.getByLabelText('确认密码').props.placeholder).toBe('请再输入一次新密码');
  });

  it('code 2 opens the form for a first password, without the old one', async () => {
    answerBind(0, 2);
    await open();
    expect(screen.queryByLabelText('旧密码')).toBeNull();
    expect(screen.getByLabelText('新密码')).toBeTruthy();
  });

  it('any other answer keeps the loading view', async () => {
    server.route(PWD, () => refuse('会员不存在'));
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});

describe('the checks, in order', () => {
  // Fields left out of a row stay empty. The {} rows show which check comes first: the old
  // password with member_bind 1, the new one with 0. The last row shows that the comparison is
  // case-sensitive.
  it.each([
    [1, { 新密码: 'a', 确认密码: 'a' }, '老密码不能为空'],
    [1, { 旧密码: 'o', 确认密码: 'a' }, '新密码不能为空'],
    [1, { 旧密码: 'o', 新密码: 'a' }, '请再输入一次新密码'],
    [1, { 旧密码: 'o', 新密码: 'abc', 确认密码: 'abd' }, '密码输入不一致'],
    [1, {}, '老密码不能为空'],
    [0, {}, '新密码不能为空'],
    [0, { 新密码: 'Abc', 确认密码: 'abc' }, '密码输入不一致'],
  ])('member_bind %p with %p: %p and nothing sent', async (bind, typed, shown) => {
    answerBind(bind);
    await open();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await submit();
    expect(toasts()).toEqual([shown]);
    expect(posts).toHaveLength(0);
  });
});

describe('the request', () => {
  it('a change sends the old password twice, the new one and "update"; then goes back', async () => {
    await open();
    type('旧密码', 'orvane123');
    type('新密码', 'orvane456');
    type('确认密码', 'orvane456');
    await submit();
    // The old password goes out under two names, and the comparison with an array also fixes the
    // order of the fields. The token comes last.
    expect(posts[0].fields).toEqual([
      ['old_password', 'orvane123'],
      ['password', 'orvane123'],
      ['new_password', 'orvane456'],
      ['operate', 'update'],
      ['token', 'tok'],
    ]);
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['密码修改成功']);
  });

  it('a first password sends an empty old one, the password and "set"', async () => {
    answerBind(0);
    await open();
    type('新密码', 'orvane456');
    type('确认密码', 'orvane456');
    await submit();
    expect(posts[0].fields).toEqual([
      ['old_password', ''],
      ['password', 'orvane456'],
      ['operate', 'set'],
      ['token', 'tok'],
    ]);
  });

  it('a refusal shows its message and keeps the fields', async () => {
    await open();
    // The route is replaced only after opening, because the GET has to succeed for the form to
    // appear.
    server.route(PWD, () => refuse('旧密码错误'));
    type('旧密码', 'wrong');
    type('新密码', 'orvane456');
    type('确认密码', 'orvane456');
    await submit();
    expect(toasts()).toEqual(['旧密码错误']);
    expect(stackNames()).toEqual(['Tab', 'UserEditPwd']);
    expect(screen.getByLabelText('旧密码').props.value).toBe('wrong');
  });
});
