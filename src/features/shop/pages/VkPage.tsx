/*
 * Shows the shop's second tab: a carousel, a grid of categories and a list of articles. One effect
 * reads all the content through loadVk and stores it in a single state, so the three parts appear
 * together. Until then, or when loadVk gives null, the page draws with empty lists. Taps on
 * categories and articles both end in checkAdType, the articles after being turned into a web page
 * record.
 */
import { webPageRecord } from '@/framework/web';
import { useState } from 'react';
import { Layout } from '@/framework/page/Layout';
import { CustomSliverGridDelegate, SliverBuilder } from '@/framework/page/SliverBuilder';
import { SwiperBuilder, SwiperIndicator } from '@/framework/page/Swiper';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sw, w } from '@/framework/screen';
import { NetImage } from '@/framework/image/NetImage';
import '../components/shop.css';
import { Units, isMap, type Unit } from '../records';
import { fetchVk, fetchVkArticles, imageRatio } from '../services';

interface VkContent {
  /**
   * Height over width: the carousel pictures are W wide and W * ratio high, so 1.0 makes them
   * square.
   */
  ratio: number;
  banners: Unit[];
  categories: Unit[];
  articles: Record<string, unknown>[];
}

/**
 * Article fields come unchecked from the server; anything but a string, such as a number or a
 * missing field, shows as empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Banners, categories and articles, read one after another; null when a step brings nothing usable. */
export async function loadVk(context: unknown): Promise<VkContent | null> {
  const index = await fetchVk(context);
  if (!isMap(index)) return null;
  // Asked only after the index proved to be a map. An empty article list is still usable; only a
  // reply that is no list drops the whole content.
  const list = await fetchVkArticles(context);
  if (!Array.isArray(list)) return null;
  try {
    const banners = Units.from(index.banner).list;
    const categories = Units.from(index.category).list;
    // A first banner that fails or never loads leaves the ratio at 1.0; the page still shows.
    const ratio = banners.length > 0 ? await imageRatio(banners[0].appImage) : 1.0;
    // Entries that are no maps are left out one by one, so [1, {…}] still gives one article,
    // whereas a unit that cannot be read throws and costs the whole content.
    return { ratio, banners, categories, articles: list.filter(isMap) };
  } catch (e) {
    console.warn('vk content unreadable', e);
    return null;
  }
}

/** 精选: the shop's second tab. */
export function VkPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'vk', arguments: args });
  const [content, setContent] = useState<VkContent | null>(null);

  usePageEffect(() => {
    // Each effect run has its own flag; after cleanup a late answer is dropped instead of being
    // set on a page that has gone.
    let live = true;
    void loadVk(page.context).then((c) => {
      if (live && c) setContent(c);
    });
    return () => {
      live = false;
    };
  }, [page]);

  const W = sw();
  // Fallbacks for the renders before content arrives: three empty lists and a square ratio.
  const banners = content?.banners ?? [];
  const categories = content?.categories ?? [];
  const articles = content?.articles ?? [];
  const ratio = content?.ratio ?? 1.0;

  // A tap on any banner does the same relaunch with data 1; which picture was hit does not matter.
  const carousel = (
    <div key="carousel" data-testid="vk-banner">
      <SwiperBuilder
        autoplay={banners.length > 1}
        indicator={new SwiperIndicator({ margin: { bottom: 5 }, size: 10, activeSize: 12, space: 5 })}
        items={banners.map((b, i) => (
          <NetImage key={i} src={b.appImage} style={{ width: W, height: W * ratio }} />
        ))}
        onTap={() => void page.reLaunch({ data: 1 })}
      />
    </div>
  );
  // The 32 wide icon is centred by hand: its left edge sits at the middle and is pulled back by
  // half its width, 16.
  const cells = categories.map((u, i) => (
    <div
      key={i}
      data-testid="vk-category"
      className="shop-tap"
      onClick={() => page.checkAdType(u.toJson())}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}
    >
      <NetImage
        src={u.appImage}
        style={{
          position: 'absolute',
          top: w(12),
          left: '50%',
          marginLeft: -16,
          width: 32,
          height: 32,
          background: 'transparent',
        }}
      />
      <span
        className="shop-line-1"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 5,
          textAlign: 'center',
          color: '#666666',
          fontSize: w(15),
        }}
      >
        {u.name ?? ''}
      </span>
    </div>
  ));
  const rows = articles.map((a, i) => (
    <div
      key={i}
      data-testid="vk-article"
      className="shop-tap"
      onClick={() =>
        page.checkAdType(webPageRecord(text(a.name), text(a.url), { login: 0 }))
      }
      style={{
        display: 'flex',
        marginTop: 10,
        padding: '10px 15px',
        background: '#fff',
        borderBottom: '1px solid #EAEAEA',
      }}
    >
      <NetImage src={a.cover_image} style={{ width: 120, height: 80 }} />
      <div
        style={{
          height: 80,
          marginLeft: 10,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span className="shop-lines-2" data-testid="vk-article-name" style={{ color: '#000', fontSize: 15 }}>
          {text(a.name)}
        </span>
        <span style={{ color: '#999999', fontSize: 12 }}>{text(a.time)}</span>
      </div>
    </div>
  ));

  // The carousel's sliver is present even without banners, while the category grid and the article
  // list are added only when they have something to show.
  const slivers = [SliverBuilder.list({ children: [carousel] })];
  if (cells.length > 0)
    slivers.push(
      SliverBuilder.grid({
        children: cells,
        gridDelegate: new CustomSliverGridDelegate({ crossAxisCount: 4, childAspectRatio: 1.4 }),
      }),
    );
  if (rows.length > 0) slivers.push(SliverBuilder.list({ children: rows }));
  return <Layout slivers={slivers} pageItem={page.pageItem} brightness="dark" />;
}
