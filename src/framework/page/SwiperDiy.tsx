/** The two-colour vertical ticker of the invitation page. */
import { sp, w } from '@/framework/screen';
import { Carousel } from './Carousel';
import { colorCss } from './pageStyle';

const HEAD_COLOR = '#9F5817';
const TAIL_COLOR = '#F15521';

/** The two spans of a ticker line: the text less its last four characters, and the text from index 14. */
export function diySpans(text: string): [string, string] {
  const chars = Array.from(text);
  return [chars.slice(0, Math.max(0, chars.length - 4)).join(''), chars.slice(14).join('')];
}

export function SwiperDiy({ texts }: { texts: string[] }) {
  const span = { fontSize: sp(13), fontWeight: 300 } as const;
  return (
    <div data-testid="swiper-diy" style={{ height: w(19), width: w(180), display: 'flex', alignItems: 'flex-end' }}>
      <Carousel
        items={texts.map((t, i) => {
          const [head, tail] = diySpans(t);
          return (
            <div key={i} style={{ height: '100%', display: 'flex', alignItems: 'flex-end', whiteSpace: 'nowrap', lineHeight: 1 }}>
              <span style={{ ...span, color: colorCss(HEAD_COLOR, 0xff9f5817) }}>{head}</span>
              <span style={{ ...span, color: colorCss(TAIL_COLOR, 0xfff15521) }}>{tail}</span>
            </div>
          );
        })}
        direction="vertical"
        autoplay
        interval={3000}
        duration={300}
        loop
        draggable={false}
      />
    </div>
  );
}
