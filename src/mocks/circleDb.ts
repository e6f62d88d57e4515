/**
 * The mock server's fishing circle: the post tags, about eighty posts of several anglers (1 to 12
 * photos, one-video posts, text-only notes), the ad posts the feed mixes in, the title ad, who likes
 * what and who blocked whom, and the discussion: 0 to ~35 comments a post, 0 to ~25 replies a comment,
 * each liked per user. The posts are made from a fixed seed, so every run sees the same circle.
 * Reset between tests with `circleDb.reset()`.
 */

export interface StoredPost {
  id: string;
  merid: string;
  userId: string;
  nickname: string;
  head_ico: string;
  title: string;
  /** addresses joined by ","; "null" for a note saved without media, as the real server keeps it */
  media: string;
  experience: string;
  status: string;
  shared: string;
  pub_time: string;
  create_time: string;
  location: string;
  /** the tag keys the post is filed under */
  tags: string[];
  /** likes of anglers outside the fixture accounts */
  baseLikes: number;
  views: number;
  comment_count: number;
  likedBy: Set<string>;
}

export interface AdPost {
  is_ad: '1';
  id: string;
  media: string;
  des: string;
  url: string;
  jump_type: string;
  login: string;
  android_class: string;
  ios_class: string;
  color: string;
}

export const TAGS: Record<string, string> = { '1': '推荐', '2': '路亚', '3': '台钓', '4': '野钓', '5': '海钓', '6': '渔获晒图' };
/** Every post shows under this tag. */
export const ALL_TAG = '1';

const AUTHORS = [
  { userId: '1001', nickname: '江边老陈', head_ico: '/images/mock/avatar-01.svg' },
  { userId: '1002', nickname: '路亚小白', head_ico: '/images/mock/avatar-02.svg' },
  { userId: '1003', nickname: '夜钓阿明', head_ico: '/images/mock/avatar-03.svg' },
  { userId: '2001', nickname: '13712345678', head_ico: '/images/mock/avatar-04.svg' },
  { userId: '2002', nickname: '东湖钓客', head_ico: '' },
  { userId: '2003', nickname: '18688889999', head_ico: '/images/mock/avatar-02.svg' },
  { userId: '2004', nickname: '翘嘴猎手', head_ico: '/images/mock/avatar-03.svg' },
  { userId: '2005', nickname: '海边的风', head_ico: '/images/mock/avatar-01.svg' },
];

const OPENINGS = [
  '今天早上五点就到了塘边，',
  '周末和朋友去了趟汉江，',
  '下班后抽空去野河溜了一圈，',
  '第一次尝试夜钓，',
  '水库放水之后鱼情大好，',
  '趁着降温前最后一个好天气，',
  '听钓友说南湖北岸最近爆护，',
  '出海一整天，',
];
const MIDDLES = [
  '打窝用的是玉米加酒米，半小时后开始有口，',
  '换了细线小钩，浮漂调四钓二，',
  '用的是亮片和米诺轮换着打，',
  '选了一个回水湾，避开大风，',
  '饵料是商品饵加一点红虫，',
  '风浪很大，抛投距离受了影响，',
];
const ENDINGS = [
  '最后收获了七八条鲫鱼，个头都不小。',
  '中了一条三斤多的翘嘴，拉了好几分钟才上岸。',
  '鱼不多，但是风景真好，值了。',
  '空军了，下次再来🎣',
  '钓获全部放流，保护资源人人有责。',
  '晚上回家做了一锅鱼汤，家里人都说鲜🐟',
];
const LONG_TAIL =
  '说说这次的一些心得：第一，窝子不要打得太散，鱼进窝之后要少量多次地补；第二，天气闷热的时候鱼容易浮头，可以适当调浅；第三，遇到小鱼闹窝不要急着换位置，换大一号的饵往往就能过滤掉小鱼。另外提醒大家，野钓一定注意安全，雨后岸边湿滑，夜钓记得带好头灯和救生衣。';

function rng(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function photoList(count: number, start: number): string {
  return Array.from({ length: count }, (_, i) => `/images/circle/photo-${pad(((start + i) % 12) + 1)}.png`).join(',');
}

function makePosts(): StoredPost[] {
  const r = rng(2026);
  const posts: StoredPost[] = [];
  const tagKeys = Object.keys(TAGS).filter((k) => k !== ALL_TAG);
  for (let i = 0; i < 80; i++) {
    const author = AUTHORS[i % AUTHORS.length];
    const id = String(5000 + 80 - i);
    let media: string;
    if (i % 9 === 4) media = i % 18 === 4 ? '/images/circle/clip-01.mp4' : '/images/circle/IMG_2041.MOV';
    else if (i % 11 === 7) media = 'null';
    else if (i % 13 === 10) media = '';
    else {
      // 1 to 12 photos, a few posts with more than six
      const count = i % 10 === 3 ? 8 + (i % 5) : 1 + Math.floor(r() * 6);
      // some posts join their addresses with the full-width comma, as older uploads did
      media = photoList(count, i).replace(/,/g, i % 7 === 0 ? '，' : ',');
    }
    let experience = OPENINGS[i % OPENINGS.length] + MIDDLES[Math.floor(r() * MIDDLES.length)] + ENDINGS[Math.floor(r() * ENDINGS.length)];
    if (i % 4 === 1) experience += LONG_TAIL;
    if (i % 8 === 2) experience += LONG_TAIL + LONG_TAIL;
    const hours = i * 3 + 1;
    const created = new Date(Date.UTC(2026, 11, 26, 12) - hours * 3600_000);
    const tags = [ALL_TAG, tagKeys[i % tagKeys.length]];
    if (i % 3 === 0) tags.push('6');
    posts.push({
      id,
      merid: '44',
      userId: author.userId,
      nickname: author.nickname,
      head_ico: author.head_ico,
      title: '',
      media,
      experience,
      status: '1',
      shared: media === 'null' ? '1' : '0',
      pub_time: hours < 24 ? `${hours}小时前` : `${Math.floor(hours / 24)}天前`,
      create_time: `${created.getUTCFullYear()}-${pad(created.getUTCMonth() + 1)}-${pad(created.getUTCDate())} ${pad(created.getUTCHours())}:00:00`,
      location: ['湖北省 武汉市', '湖北省 孝感市', '湖南省 岳阳市', '广东省 湛江市'][i % 4],
      tags,
      baseLikes: Math.floor(r() * 60),
      views: 20 + Math.floor(r() * 900),
      comment_count: Math.floor(r() * 25),
      likedBy: new Set<string>(),
    });
  }
  return posts;
}

const ADS: AdPost[] = [
  {
    is_ad: '1', id: 'ad-1', media: '/images/circle/ad-01.png', des: '新款碳素路亚竿 限时八折', url: 'https://shop.example.com/rod',
    jump_type: '0', login: '0', android_class: 'WebviewActivity', ios_class: 'WebviewActivity', color: '#333333',
  },
  {
    is_ad: '1', id: 'ad-2', media: '/images/circle/ad-02.png', des: '野钓饵料套装 买二送一', url: 'taobao://item.taobao.com/item.htm?id=1024',
    jump_type: '1', login: '0', android_class: '', ios_class: '', color: '#333333',
  },
  {
    is_ad: '1', id: 'ad-3', media: '/images/circle/ad-03.png', des: '轻量钓箱 包邮到家', url: 'https://shop.example.com/box',
    jump_type: '0', login: '0', android_class: 'WebviewActivity', ios_class: 'WebviewActivity', color: '#333333',
  },
];

/** Where a page of the feed carries its ads. */
export const AD_SLOTS = [3, 15];

/** A comment on a post (applyid "0") or a reply to one (applyid its comment's id). */
export interface StoredComment {
  id: string;
  noteid: string;
  applyid: string;
  userId: string;
  nickname: string;
  head_ico: string;
  comment: string;
  createtime: string;
  baseLikes: number;
  likedBy: Set<string>;
  /** a comment's replies, newest first; empty for a reply */
  replies: StoredComment[];
}

const SAYINGS = [
  '厉害',
  '渔获喜人',
  '这是哪个水库？求个位置',
  '用的什么饵？',
  '羡慕了，我上周空军',
  '漂亮！个头真不小',
  '技术大牛，学习了',
  '周末一起去啊',
  '这条翘嘴至少三斤吧，拉起来手感肯定很爽，下次带上我',
  '南湖那边最近水位降了不少，鲫鱼都在深水区，大家去的时候注意一下钓位选择，别站太靠边',
  '<b>不是粗体</b> & 也不是链接 <a href="x">点我</a>',
];

const REPLIERS = [
  ...AUTHORS,
  { userId: '3001', nickname: '15900001111', head_ico: '/images/mock/avatar-04.svg' },
  { userId: '3002', nickname: '小河边', head_ico: '' },
];

function makeDiscussion(posts: StoredPost[]): StoredComment[] {
  const r = rng(1913);
  const all: StoredComment[] = [];
  let next = 90000;
  const person = () => REPLIERS[Math.floor(r() * REPLIERS.length)];
  for (const post of posts) {
    // a few posts carry a long discussion, most a short one, some none
    const count = Math.floor(r() * 4) === 0 ? 11 + Math.floor(r() * 25) : Math.floor(r() * 9);
    const comments: StoredComment[] = [];
    for (let c = 0; c < count; c++) {
      const who = person();
      const id = String(next++);
      const nReplies = Math.floor(r() * 5) === 0 ? 3 + Math.floor(r() * 23) : Math.floor(r() * 3);
      const replies: StoredComment[] = [];
      for (let k = 0; k < nReplies; k++) {
        const by = person();
        replies.push({
          id: String(next++), noteid: post.id, applyid: id, userId: by.userId, nickname: by.nickname, head_ico: by.head_ico,
          comment: SAYINGS[Math.floor(r() * SAYINGS.length)], createtime: `${1 + (k % 9)}小时前`, baseLikes: Math.floor(r() * 6), likedBy: new Set(), replies: [],
        });
      }
      comments.push({
        id, noteid: post.id, applyid: '0', userId: who.userId, nickname: who.nickname, head_ico: who.head_ico,
        comment: SAYINGS[(c + Math.floor(r() * SAYINGS.length)) % SAYINGS.length], createtime: `12-${pad(1 + (c % 25))} 1${c % 10}:0${c % 6}`,
        baseLikes: Math.floor(r() * 12), likedBy: new Set(), replies,
      });
    }
    post.comment_count = comments.length;
    all.push(...comments);
  }
  return all;
}

export const circleDb = {
  posts: [] as StoredPost[],
  /** every post's comments, newest first within a post */
  comments: [] as StoredComment[],
  /** a user's id → the comments they blocked and no longer see */
  blockedComments: new Map<string, Set<string>>(),
  nextCommentId: 99000,
  ads: ADS,
  titleAd: { app_image: '/images/circle/title-ad.svg', name: '钓具节', color: '#F25A3C', jump_type: '0', url: 'https://shop.example.com/festival' },
  /** blocker's user id → the authors they no longer see */
  blocks: new Map<string, Set<string>>(),

  reset(): void {
    this.posts = makePosts();
    this.blocks = new Map();
    this.comments = makeDiscussion(this.posts);
    this.blockedComments = new Map();
    this.nextCommentId = 99000;
  },

  commentsOf(postId: string): StoredComment[] {
    return this.comments.filter((c) => c.noteid === postId);
  },

  /** A comment, or a reply with its comment. */
  findComment(id: string): { comment: StoredComment; of: StoredComment | null } | undefined {
    for (const c of this.comments) {
      if (c.id === id) return { comment: c, of: null };
      const reply = c.replies.find((x) => x.id === id);
      if (reply) return { comment: reply, of: c };
    }
    return undefined;
  },

  find(id: string): StoredPost | undefined {
    return this.posts.find((p) => p.id === id);
  },

  /** A note shared from the notes pages: the newest post, under "推荐" and its own tag. */
  publish(note: { id: string; userId: string; nickname: string; head_ico: string; title: string; experience: string; media: string; location: string; tag: string; created: Date }): void {
    const c = note.created;
    this.posts.unshift({
      id: note.id, merid: '44', userId: note.userId, nickname: note.nickname, head_ico: note.head_ico, title: note.title,
      media: note.media, experience: note.experience, status: '1', shared: '1', pub_time: '刚刚',
      create_time: `${c.getFullYear()}-${pad(c.getMonth() + 1)}-${pad(c.getDate())} ${pad(c.getHours())}:${pad(c.getMinutes())}:00`,
      location: note.location, tags: [...new Set([ALL_TAG, note.tag])], baseLikes: 0, views: 0, comment_count: 0, likedBy: new Set(),
    });
  },
};

circleDb.reset();
