/*
 * Draws a row of tags that scrolls sideways and, if there is one, an ad button after the last tag.
 * The parent owns the selection: a tap only reports the tag's position, and the highlight moves
 * when a new `selected` comes back.
 */
import { sp, w } from '@/framework/screen';
import { titleAdColor } from '../adTargets';
import type { TitleAd } from '../services';

interface Props {
  names: string[];
  /**
   * A position in `names`, compared by index. A value outside the list highlights no tag.
   */
  selected: number;
  /**
   * `null` leaves out the ad button; an empty image or name leaves out just that part of it.
   */
  titleAd: TitleAd | null;
  onTag: (index: number) => void;
  onTitleAd: () => void;
}

/** The post tags, scrolling sideways, with the title ad at their end. */
export function TagBar({ names, selected, titleAd, onTag, onTitleAd }: Props) {
  return (
    <div
      data-testid="tag-bar"
      className="q-scroll"
      style={{ height: w(40), background: '#F5F5F5', display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}
    >
      {names.map((name, i) => {
        // Compared by position, so of two tags with the same name only one lights up. The key
        // below joins index and name for the same reason: duplicates stay distinct.
        const on = i === selected;
        return (
          <button
            key={`${i}:${name}`}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid="tag"
            onClick={() => onTag(i)}
            style={{ flex: 'none', border: 'none', background: 'transparent', padding: `0 ${w(20)}px 0 ${w(10)}px`, height: '100%', fontSize: sp(on ? 18 : 15), color: on ? '#0084CC' : '#BDBDBD' }}
          >
            {name}
          </button>
        );
      })}
      {titleAd ? (
        <button
          type="button"
          data-testid="title-ad"
          onClick={onTitleAd}
          style={{ flex: 'none', minWidth: w(20), height: '100%', border: 'none', background: 'transparent', padding: `0 ${w(10)}px`, display: 'flex', alignItems: 'center' }}
        >
          {titleAd.app_image !== '' ? <img src={titleAd.app_image} alt="" width={w(17)} height={w(17)} /> : null}
          <span style={{ width: w(2) }} />
          {titleAd.name !== '' ? <span style={{ fontSize: sp(15), color: titleAdColor(titleAd.color) }}>{titleAd.name}</span> : null}
        </button>
      ) : null}
    </div>
  );
}
