// The shop's catalogue: categories, goods with their rules and panels, banners,
// the partner articles and the banks. Pictures are generated from these ids.

export const CATEGORIES: [number, string][] = [
  [1, '补水保湿'],
  [2, '美白提亮'],
  [3, '修护舒缓'],
  [4, '清洁控油'],
  [5, '抗皱紧致'],
];

/**
 * One catalogue entry, in the shape seedDatabase turns into a goods row. A field left out here
 * gets its default there: min and stride become 1, limit and buyLimit 0, canCart 1 and freight
 * null.
 */
export interface SeedGoods {
  /**
   * Written as goods_id and also built into the picture paths, so changing an id moves its images
   * too. Ids up to 3 lead the recommended list.
   */
  id: number;
  cate: number;
  name: string;
  des: string;
  price: number; // fen
  cost: number; // fen
  unit: string;
  stock: number;
  sale: number;
  spec: string; // e.g. "25ml×10片"
  skin: string;
  /**
   * Smallest quantity readCheckout accepts in one order. Goods 7, for instance, sits at index 3 of
   * the mapped list and therefore gets 2.
   */
  min?: number;
  stride?: number;
  /**
   * Largest quantity in one order, where 0 means no maximum. With min 2 and limit 6, goods 3
   * passes these two rules for quantities 2 to 6.
   */
  limit?: number;
  /**
   * An explicit 0 survives seeding because the default is applied with ??, which replaces only
   * null and undefined.
   */
  canCart?: 0 | 1;
  /**
   * Counts orders, not pieces: purchasesOf counts distinct orders of the goods, and buying closes
   * once that number reaches the limit. 0 means unlimited.
   */
  buyLimit?: number;
  /**
   * In fen, like price. Absent and 0 are different values in the database: absent is stored as
   * null, while 0 is stored as 0.
   */
  freight?: number;
}

/**
 * Yuan to whole fen. The rounding matters because a decimal product can miss the integer: 19.99 *
 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const y = (yuan: number) => Math.round(yuan * 100);

// Goods 1, 2 and 3 are the home quick entries: the agent package, the free
// trial (one per member) and the members' offer.
export const GOODS: SeedGoods[] = [
  {
    id: 1,
    cate: 5,
    name: '合伙人代理礼包（全系列精选）',
    des: '申请代理专享礼包，含五大系列明星面膜各两盒，购买即可申请合伙人进阶',
    price: y(1980),
    cost: y(2680),
    unit: '套',
    stock: 200,
    sale: 316,
    spec: '10盒/套',
    skin: '所有肤质',
    limit: 1,
    canCart: 0,
  },
  {
    id: 2,
    cate: 1,
    name: '新人免费领取·玻尿酸补水体验装',
    des: '新会员专享，免费领取一盒体验装，仅需支付运费',
    price: 0,
    cost: y(39),
    unit: '盒',
    stock: 500,
    sale: 2841,
    spec: '25ml×3片',
    skin: '所有肤质',
    limit: 1,
    canCart: 0,
    buyLimit: 1,
    freight: y(8),
  },
  {
    id: 3,
    cate: 5,
    name: '会员专享·蚕丝蛋白紧致面膜',
    des: '会员价特惠，两盒起购，蚕丝蛋白精华提拉紧致',
    price: y(99),
    cost: y(168),
    unit: '盒',
    stock: 300,
    sale: 1207,
    spec: '28ml×10片',
    skin: '中性及干性肌肤',
    min: 2,
    stride: 2,
    limit: 6,
  },
  ...(
    [
      [1, '玻尿酸深层补水面膜', '三重玻尿酸层层渗透，一敷水润透亮', 69, 129, 820, 3512],
      [1, '海藻精华保湿面膜', '深海褐藻提取，长效锁水不紧绷', 59, 99, 640, 2210],
      [1, '芦荟舒润水凝面膜', '水凝膜布贴合服帖，冰凉舒缓干燥肌', 49, 89, 400, 1876],
      [1, '神经酰胺屏障保湿面膜', '修护角质层屏障，改善干燥起皮', 89, 159, 350, 968],
      [1, '雪莲花冻干补水面膜', '冻干精华现配现用，活性满满', 128, 198, 120, 402],
      [1, '白桃果冻补水面膜', '清甜果香，果冻质地温和补水', 39, 69, 900, 4120],
      [1, '椰子水轻薄保湿面膜', '清爽不黏腻，油皮也能放心用', 45, 79, 3, 1530],
      [1, '积雪草补水安瓶面膜', '安瓶级精华含量，补水又镇静', 99, 169, 260, 733],
      [2, '烟酰胺焕白亮肤面膜', '5%烟酰胺，淡化暗沉提亮肤色', 79, 139, 700, 2987],
      [2, '维C精华透亮面膜', '稳定型维C，唤醒肌肤光泽', 85, 149, 480, 1640],
      [2, '熊果苷淡斑面膜', '温和淡化色沉，均匀肤色', 99, 179, 300, 812],
      [2, '珍珠粉柔光面膜', '水解珍珠精华，柔焦细腻', 69, 119, 520, 1321],
      [2, '光甘草定美白面膜', '甘草提取精粹，温和美白', 139, 239, 150, 388],
      [2, '樱花嫩肤亮采面膜', '樱花精萃，肌肤粉嫩有光泽', 55, 99, 610, 2045],
      [2, '传明酸亮白安瓶面膜', '传明酸配方，改善暗黄', 118, 198, 0, 905],
      [2, '柠檬果酸焕亮面膜', '温和果酸，去角质后更透亮', 49, 89, 430, 1187],
      [3, '积雪草修护舒缓面膜', '镇静泛红，舒缓敏感肌', 79, 139, 560, 2764],
      [3, '洋甘菊舒敏面膜', '洋甘菊精油，安抚不适', 65, 109, 470, 1492],
      [3, '医用级修护敷料面膜', '术后及敏感期适用，无香精', 128, 198, 220, 671],
      [3, '马齿苋镇静面膜', '马齿苋提取，快速退红', 59, 99, 380, 1033],
      [3, '燕麦温和修护面膜', '燕麦肽舒缓干痒，温和无刺激', 69, 119, 330, 842],
      [3, '依克多因屏障修护面膜', '极端环境守护因子，强韧屏障', 149, 259, 90, 254],
      [3, '蓝铜肽修护面膜', '蓝铜胜肽促进修护，细腻肌底', 169, 289, 75, 198],
      [3, '绿茶舒缓净肤面膜', '绿茶多酚，舒缓同时清爽控油', 45, 79, 650, 1765],
      [4, '竹炭深层清洁面膜', '竹炭吸附力强，清洁毛孔污垢', 49, 89, 720, 3308],
      [4, '白泥净颜泥膜', '高岭土温和清洁，去黑头', 69, 119, 410, 1559],
      [4, '水杨酸控油面膜', '疏通毛孔，改善油光', 75, 129, 360, 1102],
      [4, '茶树精油净痘面膜', '茶树精油，净化痘痘肌', 59, 99, 490, 1418],
      [4, '火山泥毛孔清洁面膜', '火山泥矿物，收敛毛孔', 89, 149, 260, 733],
      [4, '清爽控油补水面膜', '控油补水两不误，油皮夏日必备', 39, 69, 880, 2876],
      [4, '薄荷冰爽清洁面膜', '薄荷清凉，去油爽肤', 35, 59, 950, 3970],
      [4, '绿豆泥净肤面膜', '绿豆精华，清热净肤', 55, 95, 5, 1288],
      [5, '胶原蛋白紧致面膜', '小分子胶原，弹润紧致', 99, 169, 420, 2141],
      [5, '视黄醇抗皱面膜', '温和视黄醇，淡化细纹', 159, 269, 140, 487],
      [5, '人参活颜面膜', '人参精华，焕活肌肤', 129, 219, 210, 566],
      [5, '六胜肽抗皱面膜', '六胜肽配方，抚平表情纹', 139, 239, 180, 703],
      [5, '黄金提拉紧致面膜', '金箔精华，提拉轮廓', 199, 339, 60, 215],
      [5, '玻色因弹润面膜', '玻色因成分，充盈饱满', 179, 299, 95, 329],
      [5, '红石榴抗氧面膜', '红石榴多酚，抵御初老', 69, 119, 530, 1677],
    ] as [number, string, string, number, number, number, number][]
  ).map(([cate, name, des, price, cost, stock, sale], i): SeedGoods => ({
    id: i + 4,
    cate,
    name,
    des,
    price: y(price),
    cost: y(cost),
    unit: '盒',
    stock,
    sale,
    spec: i % 3 === 0 ? '25ml×10片' : i % 3 === 1 ? '30ml×5片' : '100g/支',
    skin: cate === 4 ? '混合性及油性肌肤' : cate === 3 ? '敏感肌及所有肤质' : '所有肤质',
    // A few carry their own purchase rules, so the stepper and the cart bounds show.
    ...(i % 7 === 3 ? { min: 2 } : {}),
    ...(i % 9 === 5 ? { limit: 5 } : {}),
    ...(i % 11 === 8 ? { canCart: 0 as const } : {}),
  })),
];

/**
 * Builds the detail panel's HTML. {{WEB}} is not a template expression, which would need a dollar
 * sign, so it is stored literally and has to be replaced before the images can load. Pictures 2
 * and 3 are the same paths that seedDatabase puts in goods_images.
 */
export function goodsBody(g: SeedGoods): string {
  return [
    `<p>${g.des}。精选原料，严格品控，每一片都经过肤感测试。</p>`,
    `<p><img src="{{WEB}}static/goods/${g.id}-2.png"></p>`,
    '<p>使用方法：洁面后取出面膜，展开敷于面部，15-20分钟后揭下，轻拍至精华吸收。</p>',
    '<p><img src="{{WEB}}static/detail/1.png"></p>',
    `<p><img src="{{WEB}}static/goods/${g.id}-3.png"></p>`,
  ].join('');
}

/**
 * Name, spec and skin are joined into the markup as they stand, so a catalogue text containing
 * characters special to HTML has to be written already escaped.
 */
export function goodsSpec(g: SeedGoods): string {
  return [
    `<p>商品名称：${g.name}</p>`,
    `<p>规格：${g.spec}</p>`,
    `<p>适用肤质：${g.skin}</p>`,
    '<p>保质期：3年（开封后请尽快使用）</p>',
    '<p>产地：中国·浙江</p>',
    '<p><img src="{{WEB}}static/detail/2.png"></p>',
  ].join('');
}

/**
 * One text shared by the whole catalogue and copied into each goods row. The shipping terms in it
 * are display text only; the amount charged comes from freightFor, so the two have to be changed
 * together.
 */
export const GOODS_SERVICE = [
  '<p>正品保障：Orvane商城所售商品均由品牌直供，假一赔十。</p>',
  '<p>七天无理由：未拆封商品签收后7天内可申请退换货。</p>',
  '<p>过敏包退：使用后如出现过敏反应，可凭照片申请退款。</p>',
  '<p>发货时效：付款后48小时内发货，满99元包邮。</p>',
  '<p><img src="{{WEB}}static/detail/3.png"></p>',
].join('');

/**
 * The position in the list becomes the sort value. These paths carry no {{WEB}} prefix, unlike the
 * images inside the HTML panels.
 */
export const BANNERS = ['static/banner/1.png', 'static/banner/2.png', 'static/banner/3.png'];

/**
 * Name, title and HTML body, in the column order of the insert. The reward rates and upgrade
 * conditions are only prose here: editing them changes no calculation, so they must be kept in
 * step with the code that applies them.
 */
export const ARTICLES: [string, string, string][] = [
  [
    'interest',
    '合伙人特权',
    [
      '<p>成为Orvane合伙人，尊享以下特权：</p>',
      '<p><img src="{{WEB}}static/article/1.png"></p>',
      '<p>一、直推奖励：直推会员每完成一笔订单，您可获得商品金额10%的奖励；</p>',
      '<p>二、间推奖励：间推会员每完成一笔订单，您可获得商品金额5%的奖励；</p>',
      '<p>三、专属价格：合伙人购买全店商品享受会员专享价；</p>',
      '<p>四、推广支持：专属推广海报与素材，助您轻松分享。</p>',
      '<p>奖励以Orvane币发放，可随时申请提现至银行卡或微信。</p>',
    ].join(''),
  ],
  [
    'up_rule',
    '合伙人进阶规则',
    [
      '<p>合伙人进阶条件（满足其一即可）：</p>',
      '<p><img src="{{WEB}}static/article/2.png"></p>',
      '<p>一、VIP会员直推会员满30人；</p>',
      '<p>二、VIP会员购买“合伙人代理礼包”并完成支付。</p>',
      '<p>完成任意一笔订单支付即成为VIP会员。满足条件后，在“我的”页面点击“合伙人进阶”即可完成升级。</p>',
    ].join(''),
  ],
];

/**
 * The ids are written out because the bank cards in seedMembers refer to them by number: 1, 3 and
 * 5 are in use there.
 */
export const BANKS: [number, string][] = [
  [1, '中国建设银行'],
  [2, '中国工商银行'],
  [3, '中国农业银行'],
  [4, '交通银行'],
  [5, '招商银行'],
];
