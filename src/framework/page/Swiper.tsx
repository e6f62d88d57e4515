/**
 * The banner carousel `SwiperBuilder` with its dot indicator, and the one-line vertical ticker
 * `SwiperMarquee`. Sizes marked as design units go through `w`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sw, w } from '@/framework/screen';
import { toCss, type Color } from '@/framework/theme';
import { Carousel } from './Carousel';
import { insetsCss, type Insets } from './SliverBuilder';

/**
 * Time between automatic steps, shared by the banner and the marquee.
 */
export const AUTOPLAY_INTERVAL_MS = 3000;
/**
 * Length of one slide movement; it must stay well below the interval, or a step would start before
 * the last one ended.
 */
export const PAGE_CHANGE_MS = 200;

/**
 * The constant object and the type below share a name, so callers can write
 * `SwiperIndicatorStyle.DOT` as a value and use the same name as a type.
 */
export const SwiperIndicatorStyle = { DOT: 'DOT' } as const;
export type SwiperIndicatorStyle = (typeof SwiperIndicatorStyle)[keyof typeof SwiperIndicatorStyle];
export const swiperIndicatorStyleText = (s: SwiperIndicatorStyle) => `SwiperIndicatorStyle.${s}`;

/** The dots' settings: sizes and gap in design units, the inactive colour as ARGB. */
export class SwiperIndicator {
  readonly style: SwiperIndicatorStyle = SwiperIndicatorStyle.DOT;
  readonly alignment = 'bottomCenter' as const;
  readonly margin: Insets;
  readonly space: number;
  readonly size: number;
  readonly activeSize: number;
  /**
   * ARGB with alpha in the top byte: the default 0x8a000000 is black at 138 / 255, about 54 %.
   */
  readonly color: Color;
  readonly activeColor: Color = 0xffffffff;

  /**
   * The defaults are filled in with `??`, so an explicit 0 for a size, gap or margin is kept, and
   * a call without arguments gives the standard dots.
   */
  constructor(args: { activeSize?: number; color?: Color; margin?: Insets; size?: number; space?: number } = {}) {
    this.activeSize = args.activeSize ?? 7.0;
    this.color = args.color ?? 0x8a000000;
    this.margin = args.margin ?? 0;
    this.size = args.size ?? 5.0;
    this.space = args.space ?? 3.0;
  }
}

/**
 * Lies over the bottom edge of its nearest positioned ancestor. `pointerEvents: 'none'` lets a tap
 * on the dots reach the slide beneath. `index` must be the item's index, not its place on the
 * looping track, or no dot or the wrong one lights up.
 */
export function DotPagination({ indicator, index, count }: { indicator: SwiperIndicator; index: number; count: number }) {
  return (
    <div
      data-testid="swiper-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        margin: insetsCss(indicator.margin),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(indicator.space),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        // One diameter serves as width and height, so the dot stays round. With the defaults,
        // index 1 of 3 and scale 1, the dots measure 5, 7 and 5 pixels.
        const d = w(i === index ? indicator.activeSize : indicator.size);
        return (
          <span
            key={i}
            data-active={i === index}
            style={{
              width: d,
              height: d,
              borderRadius: '50%',
              background: toCss(i === index ? indicator.activeColor : indicator.color),
              flex: 'none',
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Sum of the left and right insets. A plain number counts for both sides, so 10 gives 20; in an
 * object a missing side counts as 0, so a left inset of 12 alone gives 12.
 */
function horizontalPadding(p: Insets | undefined): number {
  if (p === undefined) return 0;
  if (typeof p === 'number') return 2 * p;
  return (p.left ?? 0) + (p.right ?? 0);
}

export interface SwiperBuilderProps {
  /** Callers pass true only for more than one item. */
  autoplay: boolean;
  /**
   * An item's position here is its key and the index its dot stands for.
   */
  items: ReactNode[];
  /**
   * Null and absent both give the default dots.
   */
  indicator?: SwiperIndicator | null;
  onTap?: ((index: number) => void) | null;
  /** Logical pixels; the screen width when absent. */
  width?: number | null;
  /** Height ÷ inner width. */
  aspectRatio?: number;
  /**
   * Side padding narrows the content and so lowers its height through the ratio. Top and bottom
   * padding come on top of that height: 10 all round at ratio 0.5 on a 360 screen gives 340 by 170
   * of content in a box of 360 by 190.
   */
  padding?: Insets;
  /** Corner radius of each item, in logical pixels. */
  radius?: number;
  /**
   * Spread last into the box's style, so it can override the computed size, margins and padding.
   */
  decoration?: CSSProperties | null;
}

/** The box a banner takes: its width, height and the side margins that centre it on the screen. */
export function swiperBox(width: number | null | undefined, aspectRatio: number, padding: Insets | undefined, screenWidth: number) {
  // Just null and undefined fall back to the screen; a width of 0 stays 0. A width above the
  // screen's makes the margin negative, so 400 on 360 gives −20 and the box still sits centred.
  const boxWidth = width ?? screenWidth;
  return {
    width: boxWidth,
    height: (boxWidth - horizontalPadding(padding)) * aspectRatio,
    margin: (screenWidth - boxWidth) / 2,
  };
}

/**
 * Sizes the outer box with `swiperBox` and leaves paging to `Carousel`. The box is `content-box`,
 * so the side padding is taken off the width first to keep the total at `box.width`. Each item
 * gets a full-size wrapper that clips just when there is a radius to clip to.
 */
export function SwiperBuilder({
  autoplay,
  items,
  indicator,
  onTap,
  width,
  aspectRatio = 1.0,
  padding = 0,
  radius = 0,
  decoration,
}: SwiperBuilderProps) {
  const dots = indicator ?? new SwiperIndicator();
  // The screen width is read at each render, so a new width takes effect with the next one.
  const box = swiperBox(width, aspectRatio, padding, sw());
  return (
    <div
      data-testid="swiper"
      style={{
        boxSizing: 'content-box',
        width: box.width - horizontalPadding(padding),
        height: box.height,
        marginLeft: box.margin,
        marginRight: box.margin,
        padding: insetsCss(padding),
        ...decoration,
      }}
    >
      <Carousel
        items={items.map((item, i) => (
          <div key={i} style={{ width: '100%', height: '100%', borderRadius: radius, overflow: radius > 0 ? 'hidden' : undefined }}>
            {item}
          </div>
        ))}
        autoplay={autoplay}
        interval={AUTOPLAY_INTERVAL_MS}
        duration={PAGE_CHANGE_MS}
        easing="ease"
        loop
        onTap={onTap ?? undefined}
        pagination={(index, count) => <DotPagination indicator={dots} index={index} count={count} />}
      />
    </div>
  );
}

export interface SwiperMarqueeProps {
  /**
   * Drawn beside the carousel, not in it, so it stays still while the lines move and a tap on it
   * does not reach `onTap`.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  items: ReactNode[];
  onTap?: ((index: number) => void) | null;
  /** Logical pixels. */
  width: number;
  /**
   * Logical pixels as well; neither measure goes through `w`, so a caller working in design units
   * converts first.
   */
  height: number;
}

/** A one-line vertical ticker between a leading and a trailing view, centred on the screen. */
export function SwiperMarquee({ leading, trailing, items, onTap, width, height }: SwiperMarqueeProps) {
  // Equal margins centre the ticker: 300 wide on a 360 screen leaves 30 on each side.
  const margin = (sw() - width) / 2;
  return (
    <div
      data-testid="swiper-marquee"
      style={{ width, height, marginLeft: margin, marginRight: margin, display: 'flex', alignItems: 'center', padding: 0 }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <Carousel
          items={items.map((item, i) => (
            <div key={i} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
              {item}
            </div>
          ))}
          direction="vertical"
          autoplay
          interval={AUTOPLAY_INTERVAL_MS}
          duration={PAGE_CHANGE_MS}
          loop
          draggable={false}
          onTap={onTap ?? undefined}
        />
      </div>
      {trailing}
    </div>
  );
}
