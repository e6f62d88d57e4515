/*
 * Shows one fishing place as a photo and a card with name, rating, cost, address and a button for
 * navigation. The data comes from the page's route arguments and is read once, on the first
 * render. The two parts are built as elements and given to Layout as separate slivers. The button
 * passes the same detail object to navigateToSpot.
 */
import { useState, type CSSProperties } from 'react';
import { DEFAULT_DIAGRAM } from '@/framework/media/FadeImage';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, sw, w } from '@/framework/screen';
import { oneLine, wrapAnywhere } from '@/framework/ui/textStyles';
import { useUserProvider } from '@/framework/user';
import { addressText, navigateToSpot, readSpotDetail } from '../spotDetail';

/**
 * Style of the two fixed lines at the bottom of the card. Its width is worked out once, when the
 * module is loaded, whereas the sizes inside the component are computed on each render.
 */
const fixedLine: CSSProperties = { width: sw() - w(140), fontSize: sp(13), color: '#666666', ...oneLine };

/** 钓点详情: one place of the nearby search, from what its row handed over; it asks the server nothing. */
export function QuerDetailsPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'querdetails', arguments: args });
  // A change of user redraws the page, though it shows nothing of the user.
  useUserProvider();
  // The initializer reads the options key by key on the first render. Later redraws, such as one
  // after a change of user, keep this detail and do not read the arguments again.
  const [detail] = useState(() => readSpotDetail((key) => page.pageItem.option.get(key)));

  // An empty photo address is replaced by the default picture, since an img with an empty src
  // would show nothing. The picture fills the full width at 190 units of height, and "cover" crops
  // it where the proportions differ.
  const photo = (
    <img
      key="photo"
      data-testid="spot-photo"
      src={detail.photos === '' ? DEFAULT_DIAGRAM : detail.photos}
      alt=""
      style={{ display: 'block', width: sw(), height: w(190), objectFit: 'cover' }}
    />
  );

  // The height is fixed at 200 units including the padding, which leaves 200 - 20 = 180 for the
  // content, so the address is cut after three lines. In its row, the left padding of 15, the
  // address at screen width less 90, a gap of 3 and the button of 50 add up to the screen width
  // less 22, so the button fits beside a full address. The button appears only when the detail has
  // a position. The lines for fish species and introduction are constant text.
  const card = (
    <div
      key="card"
      data-testid="spot-card"
      style={{
        marginTop: w(10),
        width: sw(),
        height: w(200),
        boxSizing: 'border-box',
        padding: `${w(10)}px 0 ${w(10)}px ${w(15)}px`,
        background: '#fff',
        borderRadius: w(6),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <span data-testid="spot-name" style={{ width: w(150), fontSize: sp(16), fontWeight: 700, color: '#333', ...wrapAnywhere }}>
        {detail.name}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', marginTop: w(10) }}>
        <img src="images/icon/index/query_icon_xx.png" alt="" width={w(13)} height={w(13)} />
        <span data-testid="spot-rating" style={{ marginLeft: w(5), fontSize: sp(13), color: '#FFAA31' }}>{`${detail.rating}分 |`}</span>
        <span data-testid="spot-cost" style={{ marginLeft: w(5), fontSize: sp(13), color: '#FF440F' }}>{`¥${detail.cost}`}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', marginTop: w(3) }}>
        <span
          data-testid="spot-address"
          style={{
            width: sw() - w(90),
            fontSize: sp(13),
            lineHeight: 1.35,
            color: '#666666',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            ...wrapAnywhere,
          }}
        >
          {addressText(detail)}
        </span>
        {detail.position.length > 0 && (
          <button
            type="button"
            data-testid="spot-navigate"
            onClick={() => void navigateToSpot(detail)}
            style={{
              marginLeft: w(3),
              width: w(50),
              flex: 'none',
              padding: `${w(3)}px 0`,
              border: '1px solid #0084CC',
              borderRadius: w(25),
              background: 'transparent',
              color: '#0084CC',
              fontSize: sp(14),
              textAlign: 'center',
            }}
          >
            导航
          </button>
        )}
      </span>
      <span style={{ ...fixedLine, marginTop: w(10) }}>鱼种: 无</span>
      <span style={{ ...fixedLine, marginTop: w(10) }}>简介: 无</span>
    </div>
  );

  // Each box takes a list of children, even for a single element, which is why photo and card
  // carry keys.
  return <Layout slivers={[SliverBuilder.box({ children: [photo] }), SliverBuilder.box({ children: [card] })]} pageItem={page.pageItem} elevation={0} brightness="dark" fadeBrightness="dark" />;
}
