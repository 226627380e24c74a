/*
 * Serves what the app needs around the shop: banners, the home goods list, regions, articles, the
 * service number, the session check and the app update. Apart from the download these are short
 * reads through the shared route helper. The package is built once in memory at start-up, and the
 * update answer points to the path where it is served.
 */
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

import { pathOf } from '../catalogue';
import { APK_PATH, APP_VERSION } from '../demo';
import type { AppContext } from '../http';
import { EXPIRED_MSG, ok, refuse, route } from '../http';
import { article, banners, regionExists, regionsUnder } from '../rules/mall';
import { sessionOf } from '../rules/session';
import { goodsPage } from './goods';

const APK_SIZE = 320 * 1024;

/** A package-like download: a zip header and then deterministic bytes. */
function apkBytes(): Buffer {
  const out = Buffer.alloc(APK_SIZE);
  let block = crypto.createHash('sha256').update('orvane-1.1.0').digest();
  // Each block is the SHA-256 of the one before, so the bytes are the same after every start.
  // 327680 bytes take exactly 10240 blocks of 32.
  for (let i = 0; i < APK_SIZE; i += block.length) {
    block.copy(out, i);
    block = crypto.createHash('sha256').update(block).digest();
  }
  // Written last, over the first four bytes; put in earlier, it would be overwritten by the first
  // block.
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(out, 0);
  return out;
}

export function registerIndexRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'GET', pathOf('getBannerList'), (call) => {
    return ok(banners(call.db));
  });

  // Category 0 stands for all goods on sale.
  route(app, ctx, 'GET', pathOf('getGoodsList'), (call) => ok(goodsPage(call, 0)));

  route(app, ctx, 'POST', pathOf('areaList'), (call) => {
    const areaId = call.f.int('area_id', '地区参数错误', { min: 0, fallback: 0 });
    // Area 0 is the top of the tree and has no row to look for, so only ids above 0 are checked.
    if (areaId > 0 && !regionExists(call.db, areaId)) return refuse('地区不存在', { data: [] });
    return ok({ data: regionsUnder(call.db, areaId) });
  });

  const articleRoute = (name: string, key: string) =>
    route(app, ctx, 'GET', pathOf(name), (call) => {
      const row = article(call.db, key);
      if (!row) return refuse('文章不存在');
      return ok({ article_title: row.title, article_body: call.html(row.body) });
    });
  articleRoute('getInterestArticle', 'interest');
  articleRoute('getUpRuleArticle', 'up_rule');

  route(app, ctx, 'GET', pathOf('getServiceMobile'), () => ok(ctx.settings.serviceMobile));

  route(app, ctx, 'GET', pathOf('checkToken'), (call) => {
    // An absent session is a plain refusal, while any other status that is not ok gets code -999,
    // so the app can tell an expired sign-in from none.
    const s = sessionOf(call.db, call.f.text('token'), call.nowSec());
    if (s.status === 'ok') return ok({ member_id: s.member.member_id }, '登录有效');
    if (s.status === 'none') return refuse('未登录');
    return { code: -999, msg: EXPIRED_MSG, data: {} };
  });

  route(app, ctx, 'GET', pathOf('getUpdateVersion'), (call) =>
    ok({
      version_code: APP_VERSION,
      update_des: '1. 新增推广海报分享\n2. 优化订单支付流程\n3. 修复已知问题，提升稳定性',
      download_url: call.url(APK_PATH),
      is_force: 0,
    }),
  );

  const apk = apkBytes();
  // Registered on the app directly, because the answer is raw bytes and not the code, msg and data
  // object of the other routes.
  app.get(APK_PATH, (_req, reply) => {
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(apk.length))
      .header('Content-Disposition', 'attachment; filename="orvane-1.1.0.apk"');
    return reply.send(apk);
  });
}
