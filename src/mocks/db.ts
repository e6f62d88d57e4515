/**
 * What the mock app server knows of this merchant and its sessions, shared by every area's handlers: the
 * merchant configuration that "index/getAppConfig" hands out (with the signing secret every request is
 * checked against) and the lookup of a logged-in user by token.
 */
import { accountDb, type UserRecord } from './accountDb';

export type { UserRecord } from './accountDb';

/** The one merchant the mock server serves (data/config.json's merId). */
export const MERCHANT_ID = '44';

/** The merchant's request-signing secret: 32 characters, so its last 16 are the AES key. */
export const MERCHANT_SECRET = 'qc4M7vTz1LpX9bWe5kR2nYs8HdJ3fA6u';

export interface TabItem {
  route: string;
  text: string;
  text_en: string;
  icon: string;
}

/** The merchant's tab bar, in order; icons are drawn by the mock server (see handlers/app.ts). */
export const TABS: TabItem[] = [
  { route: 'ground', text: '钓场', text_en: 'Grounds', icon: 'ground' },
  { route: 'exp', text: '钓圈', text_en: 'Circle', icon: 'exp' },
  { route: 'weather', text: '天气', text_en: 'Weather', icon: 'weather' },
  { route: 'index', text: '商城', text_en: 'Shop', icon: 'shop' },
  { route: 'my', text: '我的', text_en: 'Me', icon: 'me' },
];

export const TAB_COLORS = { color: '#999999', selectedColor: '#17B356', backgroundColor: '#FFFFFF' };

/**
 * The merchant configuration as the server sends it. `origin` is where the mock server is reached, so the
 * icon addresses work from a phone on the network as well.
 */
export function merchantConfig(origin = 'http://localhost:8787'): Record<string, unknown> {
  return {
    id: Number(MERCHANT_ID),
    name: 'Quellan',
    app_secret: MERCHANT_SECRET,
    wx_appid: 'wx5c7e9a1b3d5f7a44',
    tabbar: TABS.map((t) => ({
      route: t.route,
      text: t.text,
      text_en: t.text_en,
      icon_image: `${origin}/static/tabbar/${t.icon}.svg`,
      selectedIcon_image: `${origin}/static/tabbar/${t.icon}_active.svg`,
      ...TAB_COLORS,
    })),
    // The help articles, as the merchant's back office stores them: a JSON list in a text.
    instructions: JSON.stringify(instructions(origin)),
  };
}

/** The help articles: the profile's help page lists them, the user centre groups them by title. */
function instructions(origin: string) {
  return [
    { title: '账号相关', content: '如何注销账号？', url: `${origin}/mobile/article/detail?merid=${MERCHANT_ID}&source=app&id=376` },
    { title: '提现相关', content: '提现多久到账', url: 'https://www.example.com/help/arrival' },
    { title: '鱼豆相关', content: '鱼豆有什么用？鱼豆可在商城兑换商品，每日签到与完成任务都能获得。', url: '' },
  ];
}

/** Sessions: who holds a token. The accounts area issues tokens ("mock-token-…") at login. */
export const sessions = {
  userOf(token: string): UserRecord | undefined {
    return accountDb.byToken(token)?.user;
  },

  /** Logs a fixture user in without the login page: the user record with a fresh token, as login answers it. */
  signIn(account = firstAccount()): UserRecord {
    const found = accountDb.find(account);
    if (!found) throw new Error(`no mock account ${account}`);
    return accountDb.session(found);
  },
};

function firstAccount(): string {
  const [first] = accountDb.accounts.keys();
  return first;
}
