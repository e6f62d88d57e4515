/*
 * Draws a header above a list of posts and keeps both in step with one scroll element. The route
 * options are read once and decide whose posts `SpaceModel` loads; the model then owns the list
 * and the page number, and the component redraws when it notifies. One scroll listener drives both
 * the toolbar colour and the loading of further pages, while a pull-down goes through `onRefresh`
 * to the model and then back to the refresh controller. The stored profile, by contrast, is read
 * again at each render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/framework/notifier';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { ClassicHeader } from '@/framework/page/refresh/ClassicIndicators';
import { PullToRefresh } from '@/framework/page/refresh/PullToRefresh';
import { RefreshController } from '@/framework/page/refresh/refreshController';
import { usePageEffect } from '@/framework/page/afterPaint';
import { PostCard } from '@/framework/post';
import { ScreenUtil, sp, w } from '@/framework/screen';
import { Images } from '../images';
import { sexText, storedProfile } from '../profile';
import { text } from '../services';
import { SpaceModel } from '../space';

/**
 * Toolbar height in unscaled pixels. It is also the side of the back button, the title's side
 * padding and part of the collapse threshold, so these move together when it changes.
 */
const TOOLBAR = 56;

/** Whether a scroll has reached the last third of what can be scrolled. */
export function pastTwoThirds(offset: number, extent: number): boolean {
  // With 900 px to scroll the answer turns true at 600. The `extent > 0` test matters for content
  // that fits its view: there 0 >= 0 would hold and count as reached.
  return extent > 0 && offset >= (extent / 3) * 2;
}

/**
 * What the header block draws. A null `sex` or `bio` leaves its row out altogether, so the rows
 * below move up.
 */
interface Header {
  name: string;
  sex: string | null;
  bio: string | null;
  avatar: string;
}

/** 空间: one angler's header above that angler's posts (another's with type "YR", else one's own). */
export function SpacePage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'space', arguments: args });
  // Fixed at the first render, so later route arguments don't turn one kind of space into the
  // other. `text` makes a missing option "", hence a page opened without a `type` shows one's own
  // space.
  const [mode] = useState(() => {
    const option = page.pageItem.option;
    if (text(option.get('type')) !== 'YR') return { other: false as const };
    return { other: true as const, userId: text(option.get('userId')), nickname: text(option.get('nickname')), head_ico: text(option.get('head_ico')) };
  });
  // Kept in state so that the loaded posts, the page number and the model's load guard survive
  // each redraw.
  const [model] = useState(() => new SpaceModel(page.context, mode.other ? { zone: '2', userId: mode.userId } : { zone: '1' }));
  const [controller] = useState(() => new RefreshController());
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  // The model changes its own fields outside React state; this subscription is what brings newly
  // arrived posts onto the screen.
  useNotifier(model);

  // Disposing does not cancel a request that is out. It makes the model drop the reply, so no
  // toast or notification follows once the page is gone.
  usePageEffect(() => {
    void model.start();
    return () => {
      model.dispose();
      controller.dispose();
    };
  }, [model, controller]);

  const topInset = ScreenUtil.current.mediaQueryData.padding.top;
  // `expanded` sets the header's height and the collapse point, `band` only the gradient's height.
  // If `w` left numbers unchanged, an inset of 24 would give 24 + 1 + 168 = 193 and 24 + 1 + 200 =
  // 225, while an inset of exactly 20 takes the other branch and gives 211 for both.
  const expanded = topInset + 1 + Math.round(w(topInset > 20 ? 168 : 190));
  const band = topInset + 1 + Math.round(w(topInset > 20 ? 200 : 190));

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The bar turns solid once the header has scrolled up to the toolbar's lower edge: with
    // `expanded` 193 and an inset of 24 that is 193 - 56 - 24 = 113 px. Setting an unchanged
    // boolean costs no further redraw.
    setCollapsed(el.scrollTop >= expanded - TOOLBAR - topInset);
    // `scrollHeight - clientHeight` is the largest possible `scrollTop`. This runs on each scroll
    // event past the mark; `loadMore` itself ignores calls while a load is out or the list is
    // finished.
    if (pastTwoThirds(el.scrollTop, el.scrollHeight - el.clientHeight)) void model.loadMore();
  }, [model, expanded, topInset]);
  // Moves the listener along with the element: the previous element is released before the next is
  // taken, and null only releases. Removal works only with the very function that was added, which
  // is why both callbacks are memoised and this one depends on `onScroll`.
  const scrollRef = useCallback(
    (el: HTMLElement | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el;
      el?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  // Each cleanup holds the `onScroll` of its own render and takes off just that one. Removing a
  // listener that is already gone does nothing, so overlap with `scrollRef` is harmless.
  useEffect(() => () => scroller.current?.removeEventListener('scroll', onScroll), [onScroll]);

  const stored = storedProfile();
  // An empty stored sex must become null before `sexText` sees it, because `sexText('')` answers 女
  // and would show a sex nobody chose. An empty bio likewise loses its row.
  const header: Header = mode.other
    ? { name: mode.nickname, sex: null, bio: null, avatar: mode.head_ico }
    : { name: stored.nickname, sex: stored.sex ? sexText(stored.sex) : null, bio: stored.bio || null, avatar: stored.head_ico };
  // The avatar shows only while the signed-in user has one of their own.
  const showAvatar = stored.head_ico !== '';
  const title = mode.other ? `${mode.nickname}的空间` : stored.nickname ? `${stored.nickname}的空间` : '空间';

  // `finally` ends the pull-down indicator whether the page arrived or failed. The minimum display
  // time is already inside `model.refresh()`, so nothing waits here.
  const onRefresh = () => {
    void model.refresh().finally(() => controller.refreshCompleted());
  };

  // The bar lies outside the scroller and stays put while the header moves beneath it. Pull-up is
  // off because the scroll listener fetches further pages. The content is at least 1 px taller
  // than its view, so even an empty list can scroll. Post keys include the index, which keeps them
  // distinct when an id is missing or repeated.
  return (
    <div data-testid="page-space" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div
        data-testid="space-bar"
        data-collapsed={collapsed}
        style={{
          position: 'absolute',
          zIndex: 2,
          top: 0,
          left: 0,
          right: 0,
          paddingTop: topInset,
          height: TOOLBAR,
          display: 'flex',
          alignItems: 'center',
          background: collapsed ? '#0E82FD' : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <button
          type="button"
          aria-label="返回上一页"
          title="返回上一页"
          onClick={() => void page.navigateBack()}
          style={{ position: 'absolute', left: 0, width: TOOLBAR, height: TOOLBAR, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={Images.backWhite} alt="" width={22} height={22} />
        </button>
        <div role="heading" aria-level={1} data-testid="space-title" style={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 700, fontSize: sp(17), padding: `0 ${TOOLBAR}px`, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {title}
        </div>
      </div>
      <PullToRefresh
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        header={(status) => <ClassicHeader status={status} color={themeColorCss()} />}
        footer={() => null}
        scrollRef={scrollRef}
        style={{ height: '100%' }}
      >
        <div style={{ minHeight: 'calc(100% + 1px)', position: 'relative' }}>
          <div data-testid="space-header" style={{ position: 'relative', height: expanded + w(26) - w(10), background: '#fff' }}>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: band, background: 'linear-gradient(to bottom right, #65C2FF, #6171FF)' }} />
            <div style={{ position: 'absolute', top: topInset + w(75.5), left: w(27), right: w(8), display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ flex: `0 1 ${w(250)}px`, minWidth: 0, height: w(100), overflow: 'hidden' }}>
                <div data-testid="space-name" style={{ height: w(28), lineHeight: `${w(28)}px`, fontSize: sp(20), fontWeight: 700, color: '#fff', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
                  {header.name}
                </div>
                {header.sex !== null ? (
                  <div data-testid="space-sex" style={{ height: w(21), lineHeight: `${w(21)}px`, fontSize: sp(13), color: 'rgba(255,255,255,0.7)' }}>
                    {header.sex}
                  </div>
                ) : null}
                {header.bio !== null ? (
                  <div data-testid="space-bio" style={{ height: w(21), lineHeight: `${w(21)}px`, fontSize: sp(13), color: 'rgba(255,255,255,0.7)', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
                    {header.bio}
                  </div>
                ) : null}
              </div>
              {showAvatar ? <SpaceAvatar src={header.avatar} /> : null}
            </div>
            <div style={{ position: 'absolute', top: topInset + w(183), left: 0, right: 0, height: w(26), background: '#fff', borderRadius: `${w(15)}px ${w(15)}px 0 0` }} />
          </div>
          <div data-testid="space-posts">
            {model.posts.map((post, i) => (
              <PostCard key={`${i}:${post.id ?? ''}`} post={post} background="#fff" owner={page.context} />
            ))}
          </div>
          {model.posts.length === 0 ? (
            <div data-testid="space-empty" style={{ position: 'absolute', top: w(257), left: 0, right: 0, height: w(567), background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <img src={Images.emptyPosts} alt="" width={w(174)} height={w(174)} style={{ marginTop: w(20) }} />
              <div style={{ marginTop: w(8), fontSize: sp(14), color: '#A4A9B0' }}>您还没有发布动态哦～</div>
            </div>
          ) : null}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The default picture lies underneath and the real one fades in over it once loaded. With an empty
 * `src`, or an image that fails to load, the default simply stays visible.
 */
function SpaceAvatar({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const size = w(65);
  return (
    <div data-testid="space-avatar" style={{ position: 'relative', marginLeft: w(35), width: size, height: size, borderRadius: '50%', border: '2px solid #91ACFF', boxSizing: 'border-box', background: '#ccc', overflow: 'hidden', flex: 'none' }}>
      <img src={Images.avatarDefault} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {src ? (
        <img
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
        />
      ) : null}
    </div>
  );
}
