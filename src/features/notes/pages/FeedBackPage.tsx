/*
 * Draws the page for a short post: a text, media, a tag and the agreement in one card, with the
 * post button in the top bar. A ShareForm holds the entries and does the posting; useNoteForm
 * creates it, redraws on its changes and supplies the guest check. The button's path is share():
 * close the keyboard, stop a guest, await the post, then go back if it succeeded. The card's
 * height is worked out again on each render from the number of images.
 */
import { App } from '@/framework/app';
import { AttachmentGrid, MediaMenu, VideoUploadProgress } from '@/framework/media/attachments';
import { sp, w } from '@/framework/screen';
import { card } from '../components/FormCards';
import { ACCENT, AgreementRow, BackButton, TagRow } from '../components/FormParts';
import { ShareForm } from '../noteForms';
import { photoBlockHeight } from '../records';
import { blur, useNoteForm } from './useNoteForm';

/** The card's base height; the text field and the rows below take 170 of it with up to two photos. */
const CARD_BASE = 200 + 170;

/** 分享: a short post to the fishing circle; posting it also claims the sharing task's fish beans. */
export function FeedBackPage() {
  const { context, form, isGuest } = useNoteForm((c) => new ShareForm(c));

  // The keyboard closes before the guest check, so it is also gone when a guest is sent to the
  // login.
  const share = async () => {
    blur();
    if (isGuest()) return;
    // Posting takes time and the page can be closed meanwhile; the mounted check keeps a late
    // success from going back a second time. After a failure the page stays, with text and media
    // still in the form.
    if ((await form.post()) && context.mounted) void App.goBack(context);
  };

  const a = form.attachments;
  // The calculation starts from CARD_BASE, 200 + 170 = 370 units, and depends on the image count
  // alone. Long text does not make the card taller.
  const height = photoBlockHeight(CARD_BASE, a.imageFiles.length);
  // Text and grid sit in a flex child with minHeight 0, which lets it shrink below its content and
  // scroll inside the fixed card. Without that, a long text would push the tag row and the
  // agreement out of the card, whose overflow is hidden.
  return (
    <div data-testid="page-feedBack" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ flex: 'none', background: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BackButton onClick={() => void App.goBack(context)} />
          <button
            type="button"
            data-testid="share-post"
            onClick={() => void share()}
            style={{ marginRight: w(15), height: w(30), padding: `0 ${w(16)}px`, borderRadius: w(15), border: 0, background: ACCENT, color: '#fff', fontSize: sp(14) }}
          >
            分享
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', paddingBottom: w(20) }}>
        <div data-testid="share-card" data-height={height} style={{ ...card, height: w(height), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <textarea
              data-testid="share-text"
              rows={5}
              placeholder="分享我的钓鱼生活"
              value={form.experience ?? ''}
              onChange={(e) => form.setExperience(e.target.value)}
              style={{ display: 'block', width: '100%', minHeight: w(150), boxSizing: 'border-box', padding: `${w(12)}px ${w(15)}px`, border: 0, outline: 'none', resize: 'none', fontSize: sp(15), lineHeight: 1.5, color: '#333', fontFamily: 'inherit' }}
            />
            <div style={{ padding: `0 ${w(7)}px` }}>
              <AttachmentGrid attachments={a} addImage="images/yl_notes_tjzp.svg" radius={6} beforePick={blur} />
            </div>
          </div>
          {form.tagNames && <TagRow names={form.tagNames} selected={form.selectedTag} onChoose={(i) => form.chooseTag(i)} height={40} />}
          <AgreementRow agreed={form.agreed} onToggle={() => form.toggleAgreed()} context={context} />
        </div>
      </div>
      <MediaMenu attachments={a} />
      <VideoUploadProgress attachments={a} />
    </div>
  );
}
