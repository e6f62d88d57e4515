/**
 * The mock server's shop: the home skeleton (banners, ten categories, three special rows, single-block
 * groups in every layout and a tab group of three tabs), about 60 goods a block of the shop's own and of
 * the partner platforms, with coupons and rebates, the second tab's banners and categories and a dozen
 * articles. Pictures are drawn by the server itself (`shopImage`), under the origin a request came to.
 */

export type Json = Record<string, unknown>;

/** The map handed out with every block-goods reply, which the block requests must send back. */
export const PID_KEYS = { taobao: 'mm_4401_2207_8861', jd: 'jd_4401_117', pdd: 'pdd_4401_9_305' } as const;
/**
 * Default size only: block() takes a count of its own, and the first three homes pass 8, 12 and
 * 12.
 */
export const GOODS_PER_BLOCK = 60;
export const FIRST_PAGE = 10;

/**
 * Goods are not stored. A block keeps just what goodsOf needs to compute any of them again from
 * its id, source_type, name and platforms, and goodsPage stops at count.
 */
export interface StoredBlock {
  id: string;
  merid: string;
  name: string;
  /**
   * '1' marks the shop's own goods and is what goodsOf tests; platforms has to agree with it.
   */
  source_type: string;
  search_type: string;
  /**
   * JSON kept as text, with a cid of three times the block's serial: block 101 holds cid "303".
   */
  data: string;
  status: string;
  remarks: string;
  /** how many goods the block holds */
  count: number;
  /** partner platforms its goods come from, in turn ("" for the shop's own) */
  platforms: string[];
}

export interface StoredHome {
  title: string;
  subtitle: string;
  /**
   * '1' only on the last home, the one that holds three blocks.
   */
  is_bottom: string;
  logo_image: string;
  /** the server's layout tag ("n_1", "n_2", "1_n") */
  android: string;
  datablock: StoredBlock[];
}

/**
 * One empty string rather than an empty list, because goodsOf takes i % platforms.length, and a
 * length of 0 would give NaN and an undefined platform.
 */
const OWN = [''];
/**
 * Shared by all block() calls and raised before use, so the first block after a reset to 100 gets
 * id 101.
 */
let blockSerial = 100;
function block(name: string, remarks: string, sourceType: string, platforms: string[], count = GOODS_PER_BLOCK): StoredBlock {
  blockSerial += 1;
  return {
    id: String(blockSerial),
    merid: '44',
    name,
    source_type: sourceType,
    search_type: sourceType === '1' ? '0' : '2',
    data: JSON.stringify({ cid: String(blockSerial * 3), sort: 'total_sales_des' }),
    status: '1',
    remarks,
    count,
    platforms,
  };
}

function home(title: string, subtitle: string, android: string, datablock: StoredBlock[], isBottom = '0'): StoredHome {
  return { title, subtitle, is_bottom: isBottom, logo_image: '', android, datablock };
}

/**
 * Ids follow the order of the block() calls, here 101 to 111. Inserting a block earlier in the
 * list shifts the later ids, and with them the numbers, prices and pictures of their goods.
 */
function buildHomes(): StoredHome[] {
  // Without this a second build would go on from 112, and ids noted before a reset would no longer
  // be found.
  blockSerial = 100;
  return [
    home('新人专享', '首单立减', 'n_2', [block('新人专享', '新人', '1', OWN, 8)]),
    home('限时秒杀', '整点开抢', 'n_2', [block('限时秒杀', '秒杀', '2', ['taobao', 'tmall'], 12)]),
    home('大牌直降', '品牌好货 天天低价', 'n_2', [block('大牌直降', '品牌', '2', ['jd'], 12)]),
    home('爆款商品', '', 'n_2', [block('爆款商品', '热卖', '2', ['pdd', 'tmall', 'taobao', 'jd'])]),
    home('钓友精选', '', '1_n', [block('钓友精选', '精选', '1', OWN)]),
    home('全网低价', '', '1_n', [block('全网低价', '低价', '2', ['taobao', 'pdd'])]),
    home('积分好物', '', 'n_1', [block('积分好物', '积分', '1', OWN)]),
    home('好券直降', '', 'n_1', [block('好券直降', '好券', '2', ['tmall', 'jd'])]),
    home(
      '猜你喜欢',
      '',
      'n_2',
      [block('精选好物', '为你推荐', '1', OWN), block('淘宝好券', '领券省钱', '2', ['taobao', 'tmall']), block('京东好物', '品质保障', '2', ['jd'])],
      '1',
    ),
  ];
}

/**
 * Fifteen kinds of gear against eight adjectives: the lengths share no factor, so a pairing comes
 * back only after 120 goods numbers, more than a block of 60 holds.
 */
const GEAR = ['碳素台钓竿', '鲫鱼专用浮漂', '纺车渔轮', '尼龙主线', '伊势尼鱼钩', '野钓饵料', '多功能钓箱', '折叠抄网', '防晒钓鱼服', '钓鱼伞', '路亚软饵', '钓椅', '子线盒', '鱼护', '打窝器'];
const ADJECTIVES = ['超轻', '高碳', '加厚', '防缠', '专业级', '新款', '耐磨', '便携'];

/** A fixed spread of amounts per goods number, so the pages see every case again on every run. */
function amounts(n: number, own: boolean) {
  // Whole part from 19 to 198. For n = 10201, n * 37 % 180 is 157, so base is 176 and the price
  // "176.00".
  const base = 19 + ((n * 37) % 180);
  const cents = ['.90', '.00', '.50', '.99', '.80'][n % 5];
  const price = `${base}${cents}`;
  // Every sixth number has no coupon. The coupon shares its index n % 5 with the cents, so 20.00
  // meets only prices ending in .99; there base is at least 20, which keeps the price after the
  // coupon at 0.99 or more. Changing either list or the base formula can break that.
  const coupon = n % 6 === 0 ? '0' : ['5.00', '10.00', '3.50', '20.00', '8.00'][n % 5];
  // Stays text when there is no coupon, otherwise a number worked out in cents; that is why the
  // type is tested below before toFixed. For n = 10201 it is (17600 - 1000) / 100, sent as
  // "166.00".
  const after = coupon === '0' ? price : (Number(price) * 100 - Number(coupon) * 100) / 100;
  return {
    shop_price: own ? price : '',
    market_price: own ? `${base + 30}.00` : '',
    goods_price: price,
    coupon_amount: own ? '0' : coupon,
    coupon_after_price: own ? '' : typeof after === 'number' ? after.toFixed(2) : after,
    commission_amount: own || n % 7 === 0 ? '0' : ['1.20', '2.50', '0.80', '3.20'][n % 4],
    has_gift: !own && n % 9 === 4 ? '1' : '0',
  };
}

/**
 * The kinds match the keys of the size table in drawShopImage; a new kind needs an entry there
 * too, or no picture is drawn for it.
 */
export function shopImage(origin: string, kind: 'goods' | 'banner' | 'tall' | 'category' | 'cover', n: number): string {
  return `${origin}/shop-img/${kind}/${n}.svg`;
}

/** Goods i (from 0) of a block, as the server sends it. */
export function goodsOf(b: StoredBlock, i: number, origin: string): Json {
  // Unique across blocks as long as a block holds at most 100 goods: block 101 covers 10100 to
  // 10159 at most, block 102 starts at 10200. Everything below derives from n, so the same goods
  // look the same on every request.
  const n = Number(b.id) * 100 + i;
  // Platforms take turns by position: in block 102 goods 0 is taobao, goods 1 tmall, goods 2
  // taobao again.
  const platform = b.platforms[i % b.platforms.length];
  const own = b.source_type === '1';
  // For n = 10100 the indexes are 4 and 5, giving "专业级野钓饵料 新人专享款1".
  const title = `${ADJECTIVES[n % ADJECTIVES.length]}${GEAR[n % GEAR.length]} ${b.name}款${i + 1}`;
  const a = amounts(n, own);
  const id = String(n);
  // Points fields depend on the block being named 积分好物, so renaming it in buildHomes drops them.
  // Its exchange_integral runs from 100 to 550 in steps of 50.
  return {
    id,
    has_gift: a.has_gift,
    gift_fee: a.has_gift === '1' ? '2.00' : '',
    goods_name: title,
    original_image: shopImage(origin, 'goods', n),
    shop_price: a.shop_price,
    market_price: a.market_price,
    goods_type: own ? '' : platform,
    exchange_integral: own && b.name === '积分好物' ? String(100 + (n % 10) * 50) : '0',
    sale_number: String(100 + ((n * 53) % 9000)),
    point: '0',
    sendmoney: '0.00',
    business_id: own ? '8' : '',
    rebate_type: '1',
    compare_type: '',
    compare_price: '',
    compare_url: '',
    goods_remark: '',
    tags: own ? ['包邮'] : [],
    small_images: [shopImage(origin, 'goods', n), shopImage(origin, 'goods', n + 1)],
    data_source_type: own ? '' : platform,
    data_source_name: own ? '' : { taobao: '淘宝', tmall: '天猫', jd: '京东', pdd: '拼多多' }[platform] ?? '',
    goods_img: shopImage(origin, 'goods', n),
    goods_title: title,
    goods_id: own ? id : `${platform}_${n}`,
    goods_intro: `${title}，钓友好评`,
    shop_title: own ? 'Quellan 自营' : `${GEAR[n % GEAR.length].slice(-2)}旗舰店`,
    coupon_info: own ? '' : `满${Number(a.coupon_amount) * 5}元减${a.coupon_amount}元`,
    coupon_amount: a.coupon_amount,
    coupon_tips: '',
    coupon_after_price: a.coupon_after_price,
    coupon_remain_count: own ? '' : String(1000 + (n % 500)),
    coupon_total_count: own ? '' : '5000',
    goods_price: a.goods_price,
    commission_amount: a.commission_amount,
    commission_rate: own ? '' : '6.5',
    coupon_click_url: own ? '' : `https://uland.${platform}.example/coupon/${n}`,
    item_url: own ? '' : `https://item.${platform}.example/${n}.html`,
    user_type: platform === 'tmall' ? '1' : '0',
    exchange_tips: own ? '' : '确认领取该优惠券？',
    use_point_tips: own && b.name === '积分好物' ? `可用${(n % 5) + 1}00积分抵扣` : '',
    isPinGou: platform === 'pdd' ? '1' : '',
    planId: '',
    requestId: '',
    meridRatio: '',
    chain: '',
  };
}

/**
 * Pages count from 1. With 12 goods and a page size of 10, page 2 returns goods 10 and 11, and
 * page 3 starts past the end and returns an empty list.
 */
export function goodsPage(b: StoredBlock, page: number, pageSize: number, origin: string): Json[] {
  const start = (page - 1) * pageSize;
  const end = Math.min(start + pageSize, b.count);
  const out: Json[] = [];
  for (let i = start; i < end; i++) out.push(goodsOf(b, i, origin));
  return out;
}

const WEB = 'https://m.quellan.example';

/**
 * Targets left out become empty strings, so the keys are present in every unit; ios_class falls
 * back to android_class.
 */
function unit(name: string, image: string, target: Partial<Record<'url' | 'android_class' | 'ios_class' | 'param_id', string>>, sort: number): Json {
  return {
    name,
    app_image: image,
    url: target.url ?? '',
    ios_class: target.ios_class ?? target.android_class ?? '',
    android_class: target.android_class ?? '',
    param_id: target.param_id ?? '',
    user_id: '0',
    sort: String(sort),
    position: '1',
  };
}

const CATEGORY_NAMES = ['钓竿', '渔轮', '鱼线', '鱼钩', '浮漂', '饵料', '钓箱', '抄网', '服饰', '免费体检'];

/**
 * Position sets the picture (from 0) and the sort and address (from 1). The checkup entry is
 * picked out by its name, which must stay equal to the one in CATEGORY_NAMES.
 */
export function categoryUnits(origin: string): Json[] {
  return CATEGORY_NAMES.map((name, i) =>
    unit(
      name,
      shopImage(origin, 'category', i),
      name === '免费体检' ? { android_class: 'WebviewActivity', url: `${WEB}/checkup` } : { android_class: 'WebviewActivity', url: `${WEB}/category/${i + 1}` },
      i + 1,
    ),
  );
}

/**
 * One banner for each kind of target: a web address, a goods page by param_id, and a bare class.
 * The id 10100 is the first goods of block 101, so it depends on the block order in buildHomes.
 */
export function bannerUnits(origin: string): Json[] {
  return [
    unit('春季钓具节', shopImage(origin, 'banner', 0), { android_class: 'WebviewActivity', url: `${WEB}/spring` }, 1),
    unit('新品鱼竿', shopImage(origin, 'banner', 1), { android_class: 'KPLDShopDetailViewController', param_id: '10100' }, 2),
    unit('晒单领红包', shopImage(origin, 'banner', 2), { android_class: 'TaobaoOrderActivity' }, 3),
  ];
}

export function middleBannerUnits(origin: string): Json[] {
  return [
    unit('夜钓装备', shopImage(origin, 'tall', 0), { android_class: 'WebviewActivity', url: `${WEB}/night` }, 1),
    unit('饵料专场', shopImage(origin, 'tall', 1), { android_class: 'WebviewActivity', url: `${WEB}/bait` }, 2),
  ];
}

const VK_CATEGORIES = ['新手入门', '台钓技巧', '路亚攻略', '海钓指南', '钓点推荐', '装备测评', '饵料配方', '鱼情预报'];

/**
 * Uses the same picture paths as categoryUnits, so both sets show the same drawings for equal
 * positions.
 */
export function vkCategoryUnits(origin: string): Json[] {
  return VK_CATEGORIES.map((name, i) => unit(name, shopImage(origin, 'category', i), { android_class: 'WebviewActivity', url: `${WEB}/topic/${i + 1}` }, i + 1));
}

const ARTICLE_TITLES = [
  '春季野钓鲫鱼，选对钓点就成功了一半',
  '台钓调漂全攻略：调四钓二到底怎么调',
  '新手路亚入门：三种常用假饵的用法',
  '雨后钓鱼好不好？老钓友告诉你答案',
  '夏季高温钓鱼，早晚两个时段最关键',
  '一根好竿怎么选：碳素含量与调性详解',
  '自制窝料配方，便宜又好用',
  '海钓矶钓装备清单，出发前别忘了这几样',
  '冬季钓鲤鱼：深水区与向阳面的选择',
  '钓鱼线的粗细与拉力对照，一篇看懂',
  '水库钓大物的五个实用技巧，第三个很多人都不知道，看完收藏起来下次出钓前再看一遍',
  '钓获保鲜：鱼护与冰箱的正确用法',
];

/**
 * Dates run back one day per title, from 2026-12-26 to 2026-12-15; more than 26 titles would reach
 * day 00. Every fourth article links to another site instead of the shop's own pages.
 */
export function articles(origin: string): Json[] {
  return ARTICLE_TITLES.map((name, i) => ({
    id: String(i + 1),
    cover_image: shopImage(origin, 'cover', i),
    name,
    time: `2026-12-${String(26 - i).padStart(2, '0')}`,
    url: i % 4 === 3 ? `https://www.fishing-news.example/a/${i + 1}` : `${WEB}/article/${i + 1}`,
  }));
}

const HUES = [8, 24, 42, 140, 168, 196, 214, 262, 300, 330];

/** A picture drawn for a path: a tinted card with a fish, a hook or a float, never a copied image. */
export function drawShopImage(kind: string, n: number): string | null {
  // Ten hues in rotation, so pictures 0 and 10 share one. n must be a whole number from 0 up, or
  // the lookup gives undefined.
  const hue = HUES[n % HUES.length];
  const size: Record<string, [number, number]> = { goods: [300, 300], banner: [750, 320], tall: [340, 500], category: [80, 80], cover: [240, 160] };
  const wh = size[kind];
  // A kind without a size, such as 'logo', yields null for the caller to handle.
  if (!wh) return null;
  const [w, h] = wh;
  // The figure scales by the shorter side, so it fits wide banners and tall cards alike.
  const c = Math.min(w, h);
  const fish = `<g transform="translate(${w / 2} ${h / 2}) scale(${c / 120})"><path d="M-34 0 C-18 -20 18 -20 30 0 C18 20 -18 20 -34 0 Z" fill="hsl(${hue} 70% 45%)"/><path d="M30 0 L48 -14 L44 0 L48 14 Z" fill="hsl(${hue} 70% 38%)"/><circle cx="-20" cy="-4" r="3" fill="#fff"/></g>`;
  const hook = `<g transform="translate(${w / 2} ${h / 2}) scale(${c / 100})" fill="none" stroke="hsl(${hue} 60% 35%)" stroke-width="6" stroke-linecap="round"><path d="M0 -34 L0 14 A14 14 0 0 1 -28 14 L-28 4"/><path d="M-28 4 L-20 10"/></g>`;
  const body = kind === 'category' ? hook : fish;
  const label = kind === 'banner' || kind === 'tall' ? `<text x="${w / 2}" y="${h - 24}" font-size="${c / 9}" text-anchor="middle" fill="#fff" font-family="sans-serif">Quellan ${n + 1}</text>` : '';
  // The second hue wraps at 360: 330 becomes 10. A radius of 40 turns the 80 by 80 category card
  // into a circle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 80% 88%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 75% ${kind === 'banner' || kind === 'tall' ? 55 : 78}%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="${kind === 'category' ? 40 : 0}" fill="url(#g)"/>${body}${label}</svg>`
  );
}

export const shopDb = {
  homes: [] as StoredHome[],

  reset(): void {
    // Builds new objects, so a block held from before a reset is no longer the one findBlock
    // returns.
    this.homes = buildHomes();
  },

  // Ids are compared as text, so a numeric id would not match.
  findBlock(id: string): StoredBlock | undefined {
    for (const h of this.homes) for (const b of h.datablock) if (b.id === id) return b;
    return undefined;
  },
};

// Fills homes at import, so lookups work before any explicit reset.
shopDb.reset();
