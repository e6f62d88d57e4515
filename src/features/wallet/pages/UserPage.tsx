/*
 * Shows the user's centre: a header that depends on the login, fixed service links and a menu
 * supplied by the server. One loader fetches the profile and the menu together; it runs at the
 * start, on a pull-down and when a profile change is announced on the event bus. The profile goes
 * to the shared user provider and to storage, from which the header is drawn, while the menu is
 * local state. Tapping a menu entry either opens the account deactivation dialog or passes the
 * record to the page's dispatcher.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { Unit, Units } from '@/framework/dispatch/units';
import { eventBus, EventTags, ThemeTypeEvent } from '@/framework/events';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { DeactivationDialog } from '@/framework/user/DeactivationDialog';
import { loginEpoch, logout, UserInfo, userProvider, useUserProvider } from '@/framework/user';
import { isMap, text } from '../records';
import { fetchUserIndex } from '../services';

/**
 * Compared exactly with the names the server sends: an entry under any other wording goes to the
 * dispatcher and does not open the dialog.
 */
export const DEACTIVATE_MENU = '注销账号';
const GUEST_LOGIN_DELAY_MS = 200;
/**
 * Used as the picture for guests and also as the background behind the avatar, so it shows through
 * while a user's own picture is loading.
 */
const DEFAULT_AVATAR = 'images/wallet/pic_tx.svg';

const SERVICES = [
  { title: '附近钓点', icon: 'images/wallet/my_icon_grkj.svg', route: 'query' },
  { title: '钓鱼笔记', icon: 'images/wallet/my_icon_dybj.svg', route: 'note' },
  { title: '特惠加油', icon: 'images/wallet/my_icon_thjy.svg', route: 'gasoline' },
  { title: '商城', icon: 'images/wallet/my_icon_hytq.svg', route: 'index' },
];

function Card({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <div style={{ margin: `${w(10)}px ${w(12)}px 0`, background: '#fff', borderRadius: w(8), padding: w(12) }}>
      {title && <div style={{ fontSize: sp(16), fontWeight: 600, color: '#333', marginBottom: w(10) }}>{title}</div>}
      {children}
    </div>
  );
}

/**
 * An entry without an icon gets a blank box of the same size, which keeps its title level with its
 * neighbours.
 */
function MenuCell({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <div role="button" aria-label={title} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {icon ? <img src={icon} alt="" width={w(29)} height={w(29)} /> : <span style={{ width: w(29), height: w(29) }} />}
      <span style={{ marginTop: w(6), fontSize: sp(13), color: '#333', whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

/** 个人中心: who is logged in, the fish-bean card, four services and the server's menu. */
export function UserPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'user', arguments: args });
  useUserProvider();
  const [menu, setMenu] = useState<Unit[]>([]);
  const [dialog, setDialog] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Loads overlap (start, pull-down, profile changes): only the reply of the newest one is applied.
    const request = ++latest.current;
    // Taken before the fetch and passed along with both writes, so they are tied to the login that
    // asked and not to one begun in the meantime.
    const epoch = loginEpoch();
    const data = await fetchUserIndex(page.context);
    // With loads 1 and 2 under way latest is 2, so the late reply to 1 is dropped whole, profile
    // and menu alike.
    if (request !== latest.current || data === null || !page.context.mounted) return;
    // The profile is applied before the menu is read, so a menu that cannot be read does not cost
    // the user the new profile. A reply without a profile object leaves the current user in place.
    if (isMap(data.userInfo)) {
      userProvider.setInfo(new UserInfo().from(data.userInfo), epoch);
      App.storage.setUser(data.userInfo, epoch);
    }
    try {
      // Units.from runs before setMenu is called, so if it throws, the state is not touched.
      setMenu(Units.from(data.user_menu));
    } catch {
      // no menu list, or a record that cannot be read: the menu shown stays
    }
  }, [page]);

  useEffect(() => {
    // Subscribing comes before the first load, so a change announced while that load is running
    // starts a second one. Events with other tags are ignored.
    const stop = eventBus.subscribe(ThemeTypeEvent, (e) => e.tag === EventTags.PERSONALPAFE && void load());
    void load();
    return stop;
  }, [load]);

  const user = userProvider.userinfo;
  const nickname = user ? user.get('nickname', 'text') : '';
  // A nickname beginning with YK marks a guest: "YK482913" gets the login invitation although a
  // user record exists. The check is case-sensitive, and an empty nickname counts as logged in.
  const loggedIn = user !== null && !nickname.startsWith('YK');
  const headIco = text(App.storage.getUserField('head_ico'));
  const tapHeader = () => {
    // A logged-in user goes to the profile route. For a guest the way to the login is logout,
    // called after a short delay.
    if (loggedIn) page.navigateTo('datePage');
    else setTimeout(logout, GUEST_LOGIN_DELAY_MS);
  };

  const header = (
    <div key="header" data-testid="user-header">
      <div style={{ background: 'url(images/wallet/pic_bg1.svg) center / cover no-repeat', height: w(170), display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px ${w(40)}px`, boxSizing: 'border-box' }}>
        <div role="button" onClick={tapHeader} style={{ display: 'flex', alignItems: 'center' }}>
          <img
            data-testid="user-avatar"
            src={loggedIn && headIco !== '' ? headIco : DEFAULT_AVATAR}
            alt=""
            width={w(64)}
            height={w(64)}
            style={{ borderRadius: '50%', objectFit: 'cover', background: `url(${DEFAULT_AVATAR}) center / cover`, border: '2px solid rgba(255,255,255,0.8)' }}
          />
          <span data-testid="user-name" style={{ marginLeft: w(14), fontSize: sp(19), fontWeight: 600, color: '#fff' }}>
            {loggedIn ? nickname : '登录/注册'}
          </span>
        </div>
      </div>
      <div style={{ margin: `-${w(40)}px ${w(12)}px 0`, background: '#fff', borderRadius: w(8), position: 'relative' }}>
        <div role="button" data-testid="bean-card" onClick={() => App.navigateTo(page.context, 'obtain')} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(14)}px ${w(16)}px` }}>
          <div>
            <div style={{ fontSize: sp(17), fontWeight: 600, color: '#333' }}>鱼豆获取</div>
            <div style={{ marginTop: w(4), fontSize: sp(13), color: '#999' }}>免费领鱼豆</div>
          </div>
          <img src="images/wallet/yl_my_top_2.svg" alt="" width={w(60)} height={w(46)} />
        </div>
      </div>
      <Card title="我的服务">
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(8)}px` }}>
          {SERVICES.map((s) => (
            <MenuCell key={s.title} title={s.title} icon={s.icon} onTap={() => App.navigateTo(page.context, s.route)} />
          ))}
        </div>
      </Card>
    </div>
  );

  const menuCard =
    menu.length === 0 ? (
      <div key="menu" />
    ) : (
      <div key="menu" data-testid="user-menu">
        <Card title="常用功能">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: `calc((100vw - ${w(48)}px) / 4 / 1.1)` }}>
            {menu.map((unit, i) => {
              const name = unit.name ?? '';
              const icon = unit.appImage ?? '';
              // The record is turned back into plain JSON, because the dispatcher works on that
              // and not on the Unit.
              const tap = () => (name === DEACTIVATE_MENU ? setDialog(true) : page.checkAdType(unit.toJson()));
              // Names may repeat in the server's menu, so the index makes the key unique.
              return <MenuCell key={`${i}:${name}`} title={name} icon={icon} onTap={tap} />;
            })}
          </div>
        </Card>
      </div>
    );

  return (
    <>
      <Layout
        pageItem={page.pageItem}
        testId="page-user"
        brightness="dark"
        fadeBrightness="dark"
        elevation={0}
        onPullDownRefresh={async () => void load()}
        slivers={[SliverBuilder.box({ child: header }), SliverBuilder.box({ child: menuCard }), SliverBuilder.box({ child: <div style={{ height: w(30) }} /> })]}
      />
      {dialog && <DeactivationDialog onClose={() => setDialog(false)} />}
    </>
  );
}
