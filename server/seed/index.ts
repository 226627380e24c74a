/*
 * Loads the whole demo mall in one transaction: regions, categories, goods with their images,
 * banners, articles and banks, and last the members with their history. An error in any step,
 * including one thrown by seedMembers, rolls everything back. The clock is read once, as seconds,
 * and seedMembers dates its rows back from that one moment.
 */
import { type Clock, secondsOf, systemClock } from '../clock';
import type { Db } from '../db';
import {
  ARTICLES,
  BANKS,
  BANNERS,
  CATEGORIES,
  GOODS,
  GOODS_SERVICE,
  goodsBody,
  goodsSpec,
} from './goods';
import { seedMembers } from './members';
import { REGIONS } from './regions';

/** Fills an empty database with the demo mall, all or nothing. */
export function seedDatabase(db: Db, clock: Clock = systemClock): void {
  db.transaction(() => {
    const region = db.prepare(
      'INSERT INTO regions (area_id, pid, area_name, level) VALUES (?, ?, ?, ?)',
    );
    // Parents go in before children, and each row points up through pid: province (pid 0, level
    // 1), city (level 2), district (level 3). seedMembers picks districts by level 3 and climbs
    // pid twice to reach the province.
    for (const [pCode, pName, cities] of REGIONS) {
      region.run(pCode, 0, pName, 1);
      for (const [cCode, cName, districts] of cities) {
        region.run(cCode, pCode, cName, 2);
        for (const [dCode, dName] of districts) region.run(dCode, cCode, dName, 3);
      }
    }

    const cate = db.prepare(
      'INSERT INTO categories (cate_id, pid, cate_name, sort) VALUES (?, 0, ?, ?)',
    );
    CATEGORIES.forEach(([id, name], i) => cate.run(id, name, i));

    const goods = db.prepare(
      `INSERT INTO goods (goods_id, cate_id, goods_name, goods_des, price, cost_price, local_sale, stock,
         unit_name, min_num, stride_num, limit_num, can_cart, buy_limit, freight, body, spec, service, sort)
       VALUES (@goods_id, @cate_id, @goods_name, @goods_des, @price, @cost_price, @local_sale, @stock,
         @unit_name, @min_num, @stride_num, @limit_num, @can_cart, @buy_limit, @freight, @body, @spec, @service, @sort)`,
    );
    const image = db.prepare('INSERT INTO goods_images (goods_id, pos, path) VALUES (?, ?, ?)');
    // The defaults use ??, so an explicit 0 survives: a freight of 0 stays 0 and only a missing
    // one becomes null.
    for (const g of GOODS) {
      goods.run({
        goods_id: g.id,
        cate_id: g.cate,
        goods_name: g.name,
        goods_des: g.des,
        price: g.price,
        cost_price: g.cost,
        local_sale: g.sale,
        stock: g.stock,
        unit_name: g.unit,
        min_num: g.min ?? 1,
        stride_num: g.stride ?? 1,
        limit_num: g.limit ?? 0,
        can_cart: g.canCart ?? 1,
        buy_limit: g.buyLimit ?? 0,
        freight: g.freight ?? null,
        body: goodsBody(g),
        spec: goodsSpec(g),
        service: GOODS_SERVICE,
        // Quick-entry goods lead the recommended list; the rest by best sellers.
        sort: g.id <= 3 ? g.id : 100,
      });
      // Position 1 is the picture that seeded order lines copy.
      for (const n of [1, 2, 3]) image.run(g.id, n, `static/goods/${g.id}-${n}.png`);
    }

    const banner = db.prepare('INSERT INTO banners (content, sort) VALUES (?, ?)');
    BANNERS.forEach((content, i) => banner.run(content, i));
    const article = db.prepare('INSERT INTO articles (name, title, body) VALUES (?, ?, ?)');
    for (const [name, title, body] of ARTICLES) article.run(name, title, body);
    const bank = db.prepare('INSERT INTO banks (bank_id, bank_name) VALUES (?, ?)');
    for (const [id, name] of BANKS) bank.run(id, name);

    // Must stay last: the members' addresses, orders and bank cards refer to the regions, goods,
    // images and banks inserted above.
    seedMembers(db, secondsOf(clock));
  })();
}
