/*
 * Draws a list of spots as rows that open on a click or the Enter key, or a picture with a text
 * while loading. It keeps no state: the caller supplies the spots and the status, and each row
 * hands its own spot back through onOpen.
 */
import { SpotBean } from '@/framework/location';
import { sp, sw, w } from '@/framework/screen';
import { FadeImage } from '@/framework/media/FadeImage';
import { oneLine, wrapAnywhere } from '@/framework/ui/textStyles';

/**
 * loadingText and loadingImage are read only while loading is true; spots and onOpen only while it
 * is false.
 */
interface Props {
  loading: boolean;
  loadingText: string;
  loadingImage: string;
  spots: SpotBean[];
  onOpen: (spot: SpotBean) => void;
}


/** The nearby fishing spots, or the status picture and text while there are none to show. */
export function QueryWidget({ loading, loadingText, loadingImage, spots, onOpen }: Props) {
  // This flag alone picks the view. While it is true, spots already present stay hidden; once it
  // is false, an empty list gives an empty column and not the status picture.
  if (loading) {
    return (
      <div data-testid="spots-status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 150 }}>
        <img src={loadingImage} alt="" width={142.5} height={76} />
        <div data-testid="spots-status-text" style={{ marginTop: 10, fontSize: 14, color: '#999999' }}>{loadingText}</div>
      </div>
    );
  }
  // The index is part of each key, so two spots with the same id still get distinct keys.
  return (
    <div data-testid="spots" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {spots.map((spot, i) => (
        <SpotRow key={`${i}:${spot.id}`} spot={spot} onOpen={onOpen} />
      ))}
    </div>
  );
}

/**
 * One spot as a card of fixed height, so its texts are cut to fit: name and rating to one line,
 * the address to two. In w units the card is the screen less 20, and its padding leaves the screen
 * less 40. Photo (80), gap (12) and indent (3) leave the screen less 135 for the address, which
 * takes the screen less 140.
 */
function SpotRow({ spot, onOpen }: { spot: SpotBean; onOpen: (spot: SpotBean) => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="spot-row"
      onClick={() => onOpen(spot)}
      onKeyDown={(e) => {
        // A div, unlike a real button, does not turn Enter into a click by itself.
        if (e.key === 'Enter') onOpen(spot);
      }}
      style={{
        width: sw() - w(20),
        height: w(92),
        boxSizing: 'border-box',
        marginTop: w(10),
        padding: `${w(15)}px ${w(10)}px ${w(10)}px`,
        background: '#fff',
        borderRadius: w(6),
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      {spot.photo === '' ? (
        <img src="images/icon_logo.png" alt="" width={w(80)} height={w(60)} style={{ objectFit: 'fill', flex: 'none' }} />
      ) : (
        <FadeImage src={spot.photo} width={w(80)} height={w(60)} radius={w(6)} alt={spot.name} />
      )}
      <div style={{ marginLeft: w(12), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <span style={{ width: w(150), fontSize: sp(15), fontWeight: 700, color: '#333', ...oneLine }}>{spot.name}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img src="images/icon/index/query_icon_xx.png" alt="" width={w(13)} height={w(13)} />
          <span style={{ marginLeft: w(2), fontSize: sp(13), fontWeight: 700, color: '#FFAA31', width: w(130), ...oneLine }}>{SpotBean.bizExt(spot).rating}</span>
        </span>
        <span
          style={{
            width: sw() - w(140),
            marginLeft: w(3),
            fontSize: 11,
            lineHeight: '15px',
            color: '#666666',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            ...wrapAnywhere,
          }}
        >
          {SpotBean.addressLine(spot)}
        </span>
      </div>
    </div>
  );
}
