/*
 * Registers the member's wallet and team routes: the account, reward and withdrawal logs,
 * withdrawing, the lists and counts of invited members, the share poster and the upgrade to
 * partner. The lists go through pageOf, which gets a count query, a row query, the parameters for
 * them and a mapper from row to reply. Amounts are formatted with yuan and times with timeStr on
 * the way out. Team membership rests on members.parent_id, followed one level, two levels or all
 * the way down.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { MemberRow } from '../db';
import { WITHDRAW_MIN_YUAN } from '../demo';
import { timeStr, yuan } from '../format';
import type { AppContext, Call } from '../http';
import { answer, EMPTY_PAGE, ok, pageOf, refuse, route } from '../http';
import { ACCOUNT_TYPE_TEXT, REWARD_TEXT } from '../rules/ledger';
import { Posters } from '../posters';
import { teamMemberRecord } from '../records';
import { directCount, indirectCount, upgradeToPartner } from '../rules/team';
import { requestWithdrawal } from '../rules/withdrawal';

/**
 * The brackets are needed for a negative key; a lookup with the number -1 finds it as the property
 * "-1".
 */
const WITHDRAW_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '已打款', [-1]: '已驳回' };

/**
 * Collects everyone below a member at any depth: if 1 invited 2 and 2 invited 3, the team of 1 is
 * 2 and 3. UNION, unlike UNION ALL, drops ids already found, so the recursion ends even if the
 * parent links form a loop.
 */
const DESCENDANTS = `WITH RECURSIVE team(id) AS (
  SELECT member_id FROM members WHERE parent_id = ?
  UNION SELECT m.member_id FROM members m JOIN team t ON m.parent_id = t.id)`;

/**
 * Each query takes exactly one parameter, memberId. Without the tree its placeholder must be in
 * `where`; with the tree it is in DESCENDANTS, and `where` must hold none. `where` is spliced into
 * the SQL, so callers pass fixed text only.
 */
function teamList(call: Call, where: string, memberId: number, withTree = false) {
  const prefix = withTree ? DESCENDANTS : '';
  return pageOf<MemberRow, ReturnType<typeof teamMemberRecord>>(
    call.db,
    `${prefix} SELECT COUNT(*) AS n FROM members m WHERE ${where}`,
    `${prefix} SELECT m.* FROM members m WHERE ${where} ORDER BY m.reg_time DESC, m.member_id DESC`,
    [memberId],
    call.f.page(),
    (m) => teamMemberRecord(call, m),
  );
}

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('accountLog'), (call) => {
    const m = call.member();
    // Entries of the same second are ordered by log_id, so the order stays fixed from page to
    // page. A reward type without a text is shown as '其他'.
    return ok(
      pageOf<{ log_id: number; reward_type: number; amount: number; create_time: number }, object>(
        call.db,
        'SELECT COUNT(*) AS n FROM account_log WHERE member_id = ?',
        'SELECT * FROM account_log WHERE member_id = ? ORDER BY create_time DESC, log_id DESC',
        [m.member_id],
        call.f.page(),
        (r) => ({
          log_id: r.log_id,
          reward_type: r.reward_type,
          reward_total: yuan(r.amount),
          reward_type_str: ACCOUNT_TYPE_TEXT[r.reward_type] ?? '其他',
          create_time_str: timeStr(r.create_time),
        }),
      ),
    );
  });

  route(app, ctx, 'POST', pathOf('rewardLog'), (call) => {
    const m = call.member();
    // The nickname is that of the member the reward came from, joined in through from_member_id;
    // r.member_id is the one who received it.
    return ok(
      pageOf<
        { reward_id: number; level: number; amount: number; create_time: number; nickname: string },
        object
      >(
        call.db,
        'SELECT COUNT(*) AS n FROM reward_log WHERE member_id = ?',
        `SELECT r.*, f.nickname FROM reward_log r JOIN members f ON f.member_id = r.from_member_id
         WHERE r.member_id = ? ORDER BY r.create_time DESC, r.reward_id DESC`,
        [m.member_id],
        call.f.page(),
        (r) => ({
          reward_id: r.reward_id,
          reward_total: yuan(r.amount),
          member_nickname: r.nickname,
          create_time_str: timeStr(r.create_time),
          reward_type_str: REWARD_TEXT[r.level] ?? '奖励',
        }),
      ),
    );
  });

  route(app, ctx, 'POST', pathOf('withDrawLog'), (call) => {
    const m = call.member();
    // A status without an entry in WITHDRAW_STATUS_TEXT gets an empty text, while the raw number
    // is still sent beside it.
    return ok(
      pageOf<
        {
          out_id: number;
          out_total: number;
          out_type: string;
          out_status: number;
          out_msg: string;
          create_time: number;
        },
        object
      >(
        call.db,
        'SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?',
        'SELECT * FROM withdrawals WHERE member_id = ? ORDER BY create_time DESC, out_id DESC',
        [m.member_id],
        call.f.page(),
        (r) => ({
          out_id: r.out_id,
          out_status: r.out_status,
          out_status_str: WITHDRAW_STATUS_TEXT[r.out_status] ?? '',
          out_type: r.out_type,
          out_total: yuan(r.out_total),
          create_time_str: timeStr(r.create_time),
          out_msg: r.out_msg,
        }),
      ),
    );
  });

  route(app, ctx, 'POST', pathOf('getMemberWithDrawInfo'), (call) => {
    const m = call.member();
    return ok({
      member_truename: m.truename,
      orvane_icon: yuan(m.balance),
      with_draw_min: `最低提现金额${WITHDRAW_MIN_YUAN}元`,
      wx_account: m.wx_account,
    });
  });

  route(app, ctx, 'POST', pathOf('withDraw'), (call) => {
    const m = call.member();
    // The amount goes on as the text the member typed; this handler neither parses it nor checks
    // it against the minimum.
    const outcome = requestWithdrawal(
      call.db,
      m,
      { out_total: call.f.text('out_total') },
      call.nowSec(),
    );
    // The balance comes from the outcome, because `m` was read before the withdrawal and still
    // holds the earlier figure.
    return answer(outcome, (w) => ({
      with: 1,
      out_total: yuan(w.amount),
      orvane_icon: yuan(w.balance),
    }));
  });

  route(app, ctx, 'POST', pathOf('getMemberDirectFuns'), (call) => {
    const m = call.member();
    return ok(teamList(call, 'm.parent_id = ?', m.member_id));
  });

  route(app, ctx, 'POST', pathOf('getMemberInDirectFuns'), (call) => {
    const m = call.member();
    // Exactly two levels down: if 1 invited 2 and 2 invited 3, member 1 sees 3 here and 2 in the
    // direct list.
    return ok(
      teamList(
        call,
        'm.parent_id IN (SELECT member_id FROM members WHERE parent_id = ?)',
        m.member_id,
      ),
    );
  });

  route(app, ctx, 'POST', pathOf('superPartnerMemberList'), (call) => {
    const m = call.member();
    // The refusal carries an empty page, so its data keeps the shape of a list reply.
    if (m.super_partner !== 1) return refuse('您还不是超级合伙人', EMPTY_PAGE);
    // `team` exists only because the last argument puts DESCENDANTS in front of both queries.
    return ok(teamList(call, 'm.member_id IN (SELECT id FROM team)', m.member_id, true));
  });

  route(app, ctx, 'POST', pathOf('getInviterNum'), (call) => {
    const m = call.member();
    const direct = directCount(call.db, m.member_id);
    const indirect = indirectCount(call.db, m.member_id);
    // others_num is the sum of the two, so 3 direct and 5 indirect give 8.
    return ok({ direct_num: direct, indirect_num: indirect, others_num: direct + indirect });
  });

  route(app, ctx, 'POST', pathOf('getBranchNum'), (call) => {
    const m = call.member();
    // The data of this reply is the bare number, not an object around it.
    return ok(directCount(call.db, m.member_id) + indirectCount(call.db, m.member_id));
  });

  // Created once at registration and shared by all requests to the poster route.
  const posters = new Posters(ctx.uploadsDir);
  route(app, ctx, 'GET', pathOf('getMemberSharePoster'), (call) => {
    const m = call.member();
    // Taken before the grade check, so calls that end in the refusal below count as well.
    ctx.throttles.posterPerMember.take(String(m.member_id));
    if (m.grade < 1) return refuse('完成首单成为VIP会员后即可生成推广海报', []);
    const relative = posters.pathFor(m.member_id, call.url(`invite/${m.member_id}`));
    // A list with one entry; the refusal above sends an empty list, so the data is an array in
    // both cases.
    return ok([{ poster_url: call.url(relative) }]);
  });

  route(app, ctx, 'POST', pathOf('memberUpPartner'), (call) =>
    answer(upgradeToPartner(call.db, call.member()), (v) => v),
  );
}
