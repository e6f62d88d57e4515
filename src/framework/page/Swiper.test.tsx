/*
 * Renders the banner, the tickers and the button and checks their sizes, timing, taps and index
 * arithmetic. Tests begin on a 360-wide screen with a 360-wide design, so a design unit is one
 * pixel until a test gives ScreenUtil other sizes. Timing tests install fake timers before
 * rendering, so that the carousel's countdown is one they can step by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { ScreenUtil } from '@/framework/screen';
import { SwiperBuilder, SwiperIndicator, swiperBox, SwiperMarquee } from './Swiper';
import { diySpans, SwiperDiy } from './SwiperDiy';
import { JdButton } from './JdButton';
import { realIndex } from './Carousel';
import { EntryActivity, RouteActivityContext } from '@/framework/navigation/routeContext';

/**
 * Returns a reader rather than a value: ScreenUtil gets a function to call for its measures. Just
 * the width varies between tests.
 */
const metrics = (width: number) => () => ({ devicePixelRatio: 1, width, height: 640, padding: { top: 0, right: 0, bottom: 0, left: 0 } });

beforeEach(() => {
  ScreenUtil.getInstance({ width: 360, height: 640 }, metrics(360));
});
// ScreenUtil is shared by the whole module and fake timers outlive a test, so both are put back
// here.
afterEach(() => {
  ScreenUtil.getInstance({ width: 375, height: 667 });
  vi.useRealTimers();
});

const slides = ['一', '二', '三'].map((t) => <div key={t}>图{t}</div>);
/**
 * The index sits in a data attribute as text, hence the conversion before comparing with numbers.
 */
const shown = () => Number(screen.getAllByTestId('carousel')[0].dataset.index);

describe('banner box', () => {
  // Height is (width − side padding) × ratio: (360 − 20) × 0.5 = 170 in the last row, while the
  // box itself stays 360 wide. The margin is half of what is left over: (360 − 300) / 2 = 30.
  it.each([
    ['no width, ratio 0.5', null, 0.5, 0, { width: 360, height: 180, margin: 0 }],
    ['width 300', 300, 1, 0, { width: 300, height: 300, margin: 30 }],
    ['padding 10 on each side', null, 0.5, 10, { width: 360, height: 170, margin: 0 }],
  ])('%s on a 360 screen', (_n, width, ratio, padding, expected) => {
    expect(swiperBox(width, ratio, padding, 360)).toEqual(expected);
  });
});

describe('SwiperBuilder', () => {
  function Banner(props: { autoplay: boolean; onTap?: (i: number) => void }) {
    return <SwiperBuilder {...props} items={slides} />;
  }

  // The default inactive colour has alpha 0x8a, which is 138, and 138 / 255 gives the 0.541
  // expected below.
  it('without an indicator shows 5 and 7 pixel dots, 3 apart, black at 54 % and white', () => {
    render(<Banner autoplay={false} />);
    const dots = screen.getByTestId('swiper-dots');
    expect(dots).toHaveStyle({ gap: '3px' });
    const [active, other] = [dots.children[0] as HTMLElement, dots.children[1] as HTMLElement];
    expect(active).toHaveStyle({ width: '7px', background: '#ffffff' });
    expect(other).toHaveStyle({ width: '5px', background: 'rgba(0, 0, 0, 0.541)' });
  });

  it('given autoplay false never advances by itself', () => {
    vi.useFakeTimers();
    render(<Banner autoplay={false} />);
    // Ten seconds would hold three autoplay steps, so a timer started by mistake would show.
    act(() => vi.advanceTimersByTime(10_000));
    expect(shown()).toBe(0);
  });

  it('given autoplay advances every 3 seconds and loops back to the first', () => {
    vi.useFakeTimers();
    render(<Banner autoplay />);
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(1);
    // Two more steps, 1 to 2 and 2 to 0. Each turn also lets the 200 ms page change run out, so
    // the wrap has settled before the index is read.
    for (let i = 0; i < 2; i++) {
      act(() => vi.advanceTimersByTime(3000));
      act(() => vi.advanceTimersByTime(200));
    }
    expect(shown()).toBe(0);
  });

  it('holds its autoplay while its page is not on screen and goes on once it is again, not drawn again for either', () => {
    vi.useFakeTimers();
    const page = new EntryActivity(true);
    // Counts React commits below the Profiler, to show that hiding and showing the page redraws
    // nothing.
    let draws = 0;
    // Runs inside `act` so that whatever React work the message causes is finished before the next
    // assertion.
    const onScreen = (value: boolean) =>
      act(() => {
        page.prime(value);
        page.publish();
      });
    render(
      <RouteActivityContext.Provider value={page}>
        <Profiler id="banner" onRender={() => draws++}>
          <Banner autoplay />
        </Profiler>
      </RouteActivityContext.Provider>,
    );
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe(1);
    // Uses up 2000 ms of the second countdown. The step to item 2 still comes a full 3000 ms after
    // the return, so this time is not carried over.
    act(() => vi.advanceTimersByTime(2000));
    // Taken after the step to item 1 has been drawn, so that the later comparison covers just the
    // two visibility changes.
    const drawn = draws;
    onScreen(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(shown()).toBe(1);
    onScreen(true);
    expect(draws).toBe(drawn);
    act(() => vi.advanceTimersByTime(2000));
    // told again with nothing changed: the countdown goes on
    onScreen(true);
    // 2000 + 999 is one millisecond short of the interval. Had the repeated message restarted the
    // countdown, the step would not come one millisecond later.
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(2);
  });

  it('a tap reports the item index', () => {
    const onTap = vi.fn();
    render(<Banner autoplay={false} onTap={onTap} />);
    // Slides can occur more than once on a looping track. The last 图一 and the first 图三 are tapped,
    // and both must report the item's index, not a track position.
    fireEvent.click(screen.getAllByText('图一').at(-1)!);
    fireEvent.click(screen.getAllByText('图三')[0]);
    expect(onTap.mock.calls).toEqual([[0], [2]]);
  });

  // With radius 0 no overflow is set at all, which reads back as an empty string.
  it.each([
    [8, '8px', 'hidden'],
    [0, '0px', ''],
  ])('clips each item to corners of radius %i', (radius, corner, overflow) => {
    render(<SwiperBuilder autoplay={false} items={slides} radius={radius} />);
    for (const item of screen.getAllByText('图二')) {
      expect(item.parentElement!.style.borderRadius).toBe(corner);
      expect(item.parentElement!.style.overflow).toBe(overflow);
    }
  });

  it('scales the dots of a given indicator', () => {
    // A 180-wide design on a 360-wide screen doubles design units: the gap of 2 becomes 4px and
    // the active dot of 6 becomes 12px.
    ScreenUtil.getInstance({ width: 180, height: 320 }, metrics(360));
    render(<SwiperBuilder autoplay={false} items={slides} indicator={new SwiperIndicator({ size: 4, activeSize: 6, space: 2 })} />);
    const dots = screen.getByTestId('swiper-dots');
    expect(dots).toHaveStyle({ gap: '4px' });
    expect(dots.children[0]).toHaveStyle({ width: '12px' });
  });

  // The track has one extra position at each end. With three items, positions 1 to 3 are items 0
  // to 2, position 0 repeats the last item and position 4 the first.
  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
  ])('looping track position %i of %i shows item %i', (p, n, expected) => {
    expect(realIndex(p, n, true)).toBe(expected);
  });
});

describe('tickers', () => {
  it('the marquee is centred on the screen between its leading and trailing views', () => {
    render(<SwiperMarquee width={300} height={30} leading={<b>公告</b>} trailing={<i>›</i>} items={[<span key="a">甲</span>]} />);
    const box = screen.getByTestId('swiper-marquee');
    expect(box).toHaveStyle({ width: '300px', height: '30px', marginLeft: '30px', marginRight: '30px' });
    expect(box.firstElementChild).toHaveTextContent('公告');
    expect(box.lastElementChild).toHaveTextContent('›');
  });

  // The first text has 18 characters, so dropping the last four and starting from index 14 cut at
  // the same place. The second has three, too few for either part, and both come out empty.
  it.each([
    ['139****3920已成功领取奖励', '139****3920已成功', '领取奖励'],
    ['短文本', '', ''],
  ])('%s splits into %s and %s', (text, head, tail) => {
    expect(diySpans(text)).toEqual([head, tail]);
  });

  it('draws the two spans in their colours', () => {
    render(<SwiperDiy texts={['139****3920已成功领取奖励']} />);
    expect(screen.getByText('139****3920已成功')).toHaveStyle({ color: '#9f5817' });
    expect(screen.getByText('领取奖励')).toHaveStyle({ color: '#f15521' });
  });
});

describe('JdButton', () => {
  it('with only its three arguments is 38 high, white, blue-bordered, radius 8, text 16', () => {
    // A 375-wide design on a 750-wide screen has scale 2, so the height of 38 becomes 76px, while
    // border, radius and text size stay unscaled.
    ScreenUtil.getInstance({ width: 375, height: 667 }, metrics(750));
    const tap = vi.fn();
    render(<JdButton onTap={tap} textColor={0xff333333} text="立即购买" />);
    const b = screen.getByRole('button', { name: '立即购买' });
    expect(b.style).toMatchObject({
      height: '76px',
      background: 'rgb(255, 255, 255)',
      border: '1px solid rgb(68, 138, 255)',
      borderRadius: '8px',
      fontSize: '16px',
      color: 'rgb(51, 51, 51)',
    });
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('paints a gradient instead of the colour', () => {
    render(<JdButton textColor="#fff" text="去结算" gradient="linear-gradient(90deg, #ff7a45, #f5222d)" />);
    expect(screen.getByRole('button').style.background).toContain('linear-gradient');
  });
});
