/*
 * Renders the super team screen on a fake server and checks the parts of a member row and the
 * texts for the end of the list and for an empty one. Each test sets the list's answer before
 * open(), since opening the screen already asks for the first page.
 */
import { screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { ok, refuse } from '@/test-utils/fakeServer';
import { page, renderStack, settle } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';
import { Images } from '@/views/Images';

import UserSuperTeam from './UserSuperTeam';

const SUPER = ApiPaths.superPartnerMemberList;

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
});
afterEach(() => server.restore());

const open = async () => {
  await renderStack({ UserSuperTeam }, 'UserSuperTeam');
  await settle();
};

it('rows show the avatar, or the logo without one, the time and the grade', async () => {
  server.route(SUPER, () =>
    ok(
      page([
        {
          member_avatar: 'http://127.0.0.1/a.png',
          member_nickname: '小雨',
          reg_time_str: '2026-10-01 09:00:00',
          grade_name: '合伙人',
        },
        { member_avatar: '', member_nickname: '阿明', reg_time_str: '2026-10-02', grade_name: '' },
      ]),
    ),
  );
  await open();
  const [first, second] = screen.getAllByLabelText('头像');
  expect(first.props.source).toEqual({ uri: 'http://127.0.0.1/a.png' });
  // An empty avatar text has to give the bundled logo itself, hence toBe; a uri object holding ''
  // would fail.
  expect(second.props.source).toBe(Images.Common.Logo);
  expect(screen.getByText('小雨')).toBeTruthy();
  expect(screen.getByText('注册时间：2026-10-01 09:00:00')).toBeTruthy();
  expect(screen.getByText('合伙人')).toBeTruthy();
  expect(screen.getByText('没有更多团队人员')).toBeTruthy();
  // The page number travels as text, and the order of the fields is compared too.
  expect(server.to(SUPER)[0].fields).toEqual([
    ['page', '1'],
    ['token', 'tok'],
  ]);
});

it('a refusal with an empty page shows "暂无团队人员"', async () => {
  // The refusal carries an empty page as its data, and the list shows its empty view from that.
  server.route(SUPER, () => refuse('您还不是超级合伙人', page([], 1, 0)));
  await open();
  expect(screen.getByText('暂无团队人员')).toBeTruthy();
});
