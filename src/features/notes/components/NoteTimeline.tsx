/*
 * Draws the user's notes as date groups along a vertical line, and the page shown when there are
 * none. Data flows down from NoteTimeline through a group and its rows to one media slot per note,
 * where mediaSlot decides between picture, video frame and blank. The thumbnail cache is handed
 * down the same path, so all video slots of a timeline ask the same cache. Heights are fixed in
 * design units, because a group's height is computed from its number of notes alone.
 */
import { useEffect, useState } from 'react';
import { sp, w } from '@/framework/screen';
import { groupHeight, mediaSlot, type NotesBean, type NotesListBean } from '../records';
import { thumbnails, type ThumbnailCache } from '../thumbnail';

export const THEME = '#0084CC';
/**
 * Side of the square media slot in design units; the blank variants use it too, so the text beside
 * them starts at the same place.
 */
const SLOT = 80;
export const DEFAULT_PICTURE = 'images/notes/yl_default_diagram.svg';

/** A photo slot: the default picture until the photo arrives; an empty address draws nothing. */
function ImageSlot({ url }: { url: string }) {
  // The hook has to run before the early return below, or the hook order would change when the
  // address goes from empty to filled.
  const [loaded, setLoaded] = useState(false);
  if (url === '') return <div data-testid="note-media-empty" style={{ width: w(SLOT), height: w(SLOT) }} />;
  // The photo is laid out at opacity 0 rather than left out, since it must be in the page to load
  // and fire onLoad. If loading fails it stays invisible and the default picture behind it
  // remains.
  return (
    <div
      data-testid="note-media-image"
      style={{ width: w(SLOT), height: w(SLOT), borderRadius: w(6), overflow: 'hidden', position: 'relative', background: `#EEE url(${DEFAULT_PICTURE}) center / cover no-repeat` }}
    >
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block', opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

/** A video slot: empty until its first frame is drawn, and for good when it cannot be. */
function VideoSlot({ url, cache }: { url: string; cache: ThumbnailCache }) {
  // The frame is stored together with the address it was made from, so that a late render can tell
  // whether it still belongs to the current video.
  const [frame, setFrame] = useState<{ url: string; image: string | null } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone: the cleanup clears it when the address or cache
    // changes or the slot goes away, and an answer arriving afterwards is dropped.
    let live = true;
    void cache.frameOf(url).then((image) => {
      if (live) setFrame({ url, image });
    });
    return () => {
      live = false;
    };
  }, [url, cache]);
  // After a change of address the old frame is still in state until the new one arrives; comparing
  // addresses hides it at once instead of showing the wrong video's picture.
  const image = frame?.url === url ? frame.image : null;
  return (
    <div data-testid="note-media-video" data-url={url} style={{ width: w(SLOT), height: w(SLOT), borderRadius: w(6), overflow: 'hidden' }}>
      {image && <img data-testid="note-thumbnail" src={image} alt="" style={{ width: w(SLOT), height: w(SLOT), objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

function MediaSlot({ note, cache }: { note: NotesListBean; cache: ThumbnailCache }) {
  const slot = mediaSlot(note.media);
  if (slot.kind === 'image') return <ImageSlot url={slot.url} />;
  if (slot.kind === 'video') return <VideoSlot url={slot.url} cache={cache} />;
  // A note without usable media still takes up a full slot.
  return <div data-testid="note-media-none" style={{ width: w(SLOT), height: w(SLOT) }} />;
}

function NoteRow({ note, cache }: { note: NotesListBean; cache: ThumbnailCache }) {
  // A missing place and an empty one are treated alike: the pin and its line are left out, while
  // the row keeps its height.
  const place = note.location ?? '';
  // The 100 units include the top padding because of border-box: 10 of padding and 80 of slot
  // leave 10 below. Changing this height also means checking groupHeight, which knows only the
  // count.
  return (
    <div data-testid="note-row" style={{ display: 'flex', height: w(100), boxSizing: 'border-box', paddingTop: w(10) }}>
      <div style={{ flex: 'none' }}>
        <MediaSlot note={note} cache={cache} />
      </div>
      <div style={{ marginLeft: w(10), minWidth: 0 }}>
        <div
          data-testid="note-text"
          style={{ marginTop: w(16), width: w(220), height: w(20), lineHeight: `${w(20)}px`, fontSize: sp(14), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {note.experience ?? ''}
        </div>
        {place !== '' && (
          <div data-testid="note-place" style={{ marginTop: w(9), display: 'flex', alignItems: 'center' }}>
            <img src="images/notes/yl_notes_positioning.svg" alt="" width={w(16)} height={w(16)} />
            <span
              style={{ marginLeft: w(3.5), width: w(204), height: w(19), lineHeight: `${w(19)}px`, fontSize: sp(12), color: '#888', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {place}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

function DateGroup({ group, cache }: { group: NotesBean; cache: ThumbnailCache }) {
  // A missing date or year becomes empty text and is not drawn, so no stray "()" appears, but the
  // 30-unit date strip stays.
  const date = group.date ?? '';
  const year = group.year ?? '';
  // The lower piece of the line has flex 1 and fills the rest of the group's height, so it meets
  // the 5-unit piece at the top of the next group and the line looks unbroken.
  return (
    <div data-testid="note-group" data-height={groupHeight(group.list.length)} style={{ display: 'flex', height: w(groupHeight(group.list.length)) }}>
      <div style={{ width: w(20), marginLeft: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: 1, height: w(5), background: 'rgba(0,132,204,0.3)' }} />
        <div style={{ width: w(15), height: w(15), borderRadius: '50%', background: 'rgba(0,132,204,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: w(7.5), height: w(7.5), borderRadius: '50%', background: THEME }} />
        </div>
        <div style={{ width: 1, flex: 1, background: 'rgba(0,132,204,0.3)' }} />
      </div>
      <div style={{ marginLeft: w(10.5), minWidth: 0 }}>
        <div data-testid="note-date" style={{ display: 'flex', height: w(30), alignItems: 'flex-start' }}>
          {date !== '' && <span style={{ fontSize: sp(17), fontWeight: 700, color: '#222', lineHeight: `${w(24)}px` }}>{date}</span>}
          {year !== '' && <span style={{ fontSize: sp(12), fontWeight: 700, color: '#222', marginTop: w(4), marginLeft: w(4) }}>{`(${year})`}</span>}
        </div>
        {group.list.map((note, i) => (
          <NoteRow key={`${i}:${note.id ?? ''}`} note={note} cache={cache} />
        ))}
      </div>
    </div>
  );
}

/** The date groups along a vertical line, after a 17-unit strip. */
export function NoteTimeline({ groups, cache = thumbnails }: { groups: readonly NotesBean[]; cache?: ThumbnailCache }) {
  // An empty list draws only the strip; choosing NoNotes instead is left to the caller. The index
  // in the key keeps groups with equal or missing dates apart.
  return (
    <div data-testid="note-timeline" style={{ background: '#fff', minHeight: '100%' }}>
      <div style={{ height: w(17) }} />
      {groups.map((g, i) => (
        <DateGroup key={`${i}:${g.date ?? ''}:${g.year ?? ''}`} group={g} cache={cache} />
      ))}
    </div>
  );
}

/** No notes: the picture, "您还没有笔记哦～" and "去添加". */
export function NoNotes({ onAdd }: { onAdd: () => void }) {
  // The button's radius of 16.5 is half its height of 33, which rounds both ends fully.
  return (
    <div data-testid="note-empty" style={{ background: '#fff', height: w(667), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src="images/notes/yl_notes_default.svg" alt="" width={w(174)} height={w(174)} style={{ marginTop: w(57) }} />
      <div style={{ fontSize: sp(13), color: '#666', textAlign: 'center' }}>您还没有笔记哦～</div>
      <button
        type="button"
        data-testid="note-empty-add"
        onClick={onAdd}
        style={{ marginTop: w(23.5), width: w(107), height: w(33), borderRadius: w(16.5), border: 0, background: THEME, color: '#fff', fontWeight: 700, fontSize: sp(14) }}
      >
        去添加
      </button>
    </div>
  );
}
