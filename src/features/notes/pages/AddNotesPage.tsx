/*
 * Draws the form for a fishing note and hands it over for saving. Title, catch rows, tag,
 * experience, share switch and agreement are all read from one AddNoteForm, and edits go back
 * through its setters; useNoteForm redraws the page when the form or its attachments notify. The
 * save button runs the guest check first, then the form's own save, and a truthy result closes the
 * page. The grid, the media menu and the upload progress share the form's one attachments object.
 */
import { App } from '@/framework/app';
import { AttachmentGrid, MediaMenu, VideoUploadProgress } from '@/framework/media/attachments';
import { sp, w } from '@/framework/screen';
import { card, InfoLine, ShareSwitch, WeatherCard } from '../components/FormCards';
import { ACCENT, AgreementRow, BackButton, TagRow } from '../components/FormParts';
import { AddNoteForm } from '../noteForms';
import { CATCH_ROWS, photoBlockHeight, weatherRows } from '../records';
import { blur, useNoteForm } from './useNoteForm';

/**
 * Base style of the borderless textareas. It is spread first at each use, so a field can override
 * single entries, as the title does with its size and weight. Without "as const" the resize value
 * would widen to string and no longer fit the style prop's type.
 */
const field = { width: '100%', border: 0, outline: 'none', resize: 'none' as const, background: 'transparent', fontSize: sp(14), color: '#333', padding: 0, fontFamily: 'inherit' };

/** 添加笔记: a catch with the weather where the angler stands, tackle, media, a tag and the experience. */
export function AddNotesPage() {
  // The arrow is new on each render, but useNoteForm calls it from a useState initializer, so
  // redraws keep the same form and what was typed in it.
  const { context, form, isGuest } = useNoteForm((c) => new AddNoteForm(c));

  const save = async () => {
    // isGuest() emits the login event itself, so returning is enough here; the form is not asked
    // to check or save anything. With no user or no nickname it tests '' for the "YK" prefix, gets
    // false, and the save goes on.
    if (isGuest()) return;
    blur();
    // The user may leave while the save is under way; without the mounted check a late success
    // would go back once more, from a page that is already closed. A falsy result keeps the page
    // open with its entries.
    if ((await form.save()) && context.mounted) void App.goBack(context);
  };

  const a = form.attachments;
  // Nullable texts fall back to '' so that the textareas stay controlled. The photo block hides
  // its overflow, so its height has to follow the number of images: the same photoBlockHeight
  // result goes unscaled into data-height and through w() into the style. The tag row waits until
  // the form has tag names. The experience field may grow to 12 * 21 = 252 units, twelve lines at
  // its line height of 21.
  return (
    <div data-testid="page-addNotes" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ flex: 'none', background: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ position: 'relative', height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <BackButton onClick={() => void App.goBack(context)} />
          </div>
          <span style={{ fontSize: sp(17), fontWeight: 700, color: '#000' }}>添加笔记</span>
        </div>
      </div>
      <div
        data-testid="note-form"
        onClick={(e) => {
          // Clicks inside the cards bubble up to this handler too, with a target other than the
          // scroll area. Blurring for those would take the focus from the field just tapped, so
          // only the bare background closes the keyboard.
          if (e.target === e.currentTarget) blur();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', paddingBottom: w(20) }}
      >
        <div style={{ ...card, padding: `${w(12)}px ${w(15)}px` }}>
          <textarea
            data-testid="note-title"
            rows={2}
            placeholder="请填写标题"
            value={form.title ?? ''}
            onChange={(e) => form.setTitle(e.target.value)}
            style={{ ...field, fontSize: sp(16), fontWeight: 700 }}
          />
        </div>
        <WeatherCard rows={weatherRows(form.now, form.address)} />
        <div data-testid="note-catch" style={card}>
          {CATCH_ROWS.map((row, i) => (
            <InfoLine key={row.key} label={row.label} last={i === CATCH_ROWS.length - 1}>
              <textarea
                data-testid={`catch-${row.key}`}
                rows={1}
                placeholder={row.hint}
                inputMode={row.numeric ? 'decimal' : 'text'}
                value={form.catches[row.key] ?? ''}
                onChange={(e) => form.setCatch(row.key, e.target.value)}
                style={{ ...field, textAlign: 'right', height: w(22), lineHeight: `${w(22)}px`, overflow: 'hidden' }}
              />
            </InfoLine>
          ))}
        </div>
        <div
          data-testid="note-photos"
          data-height={photoBlockHeight(130, a.imageFiles.length)}
          style={{ ...card, borderRadius: `${w(8)}px ${w(8)}px 0 0`, height: w(photoBlockHeight(130, a.imageFiles.length)), padding: `${w(5)}px ${w(7)}px`, overflow: 'hidden' }}
        >
          <AttachmentGrid attachments={a} addImage="images/yl_notes_tjzp.svg" radius={6} beforePick={blur} />
        </div>
        {form.tagNames && (
          <div style={{ ...card, borderRadius: 0, marginTop: 0, borderTop: '0.5px solid #EEE' }}>
            <TagRow names={form.tagNames} selected={form.selectedTag} onChoose={(i) => form.chooseTag(i)} height={50} />
          </div>
        )}
        <div style={{ ...card, padding: `${w(12)}px 0 0` }}>
          <div style={{ padding: `0 ${w(15)}px` }}>
            <textarea
              data-testid="note-experience"
              rows={6}
              placeholder="请输入鱼获心得"
              value={form.experience ?? ''}
              onChange={(e) => form.setExperience(e.target.value)}
              style={{ ...field, minHeight: w(120), maxHeight: w(12 * 21), lineHeight: `${w(21)}px` }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(10)}px ${w(15)}px`, borderTop: '0.5px solid #EEE' }}>
            <span style={{ fontSize: sp(15), color: '#333' }}>分享到钓圈</span>
            <ShareSwitch on={form.shareOn} onChange={(on) => form.setShared(on)} />
          </div>
          <AgreementRow agreed={form.agreed} onToggle={() => form.toggleAgreed()} context={context} />
        </div>
        <button
          type="button"
          data-testid="note-save"
          onClick={() => void save()}
          style={{ display: 'block', width: w(355), height: w(46), margin: `${w(20)}px auto 0`, borderRadius: w(23), border: 0, background: ACCENT, color: '#fff', fontSize: sp(16) }}
        >
          保存到笔记
        </button>
      </div>
      <MediaMenu attachments={a} />
      <VideoUploadProgress attachments={a} />
    </div>
  );
}
