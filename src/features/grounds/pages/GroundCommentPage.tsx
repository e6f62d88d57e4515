/*
 * Collects a star rating, a text and attachments for one ground and posts them as a review.
 * ReviewPageModel holds all the input: the fields write to it through setStar and setComment, and
 * useNotifier redraws from it. The attachment grid, the media menu and the upload progress share
 * the model's one attachments object, so a pick in one shows in the others. useFormDraft takes
 * snapshots of the same model and restores into it, and a successful post discards the draft
 * before the page goes back.
 */
import { useEffect, useRef, useState } from 'react';
import { useFormDraft } from '@/framework/drafts';
import { useNotifier } from '@/framework/notifier';
import { CustomAppBar } from '@/framework/page/AppBar';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, sw, w } from '@/framework/screen';
import { readRouteGround } from '../detailRecords';
import { readReviewDraft, ReviewPageModel } from '../reviewPage';
import { AttachmentGrid, MediaMenu, VideoUploadProgress } from '@/framework/media/attachments';
import { FadeImage } from '@/framework/media/FadeImage';

/**
 * Star p uses the lit image when p is at most the model's star: with a star of 3, buttons 1 to 3
 * are lit and 4 and 5 are not.
 */
const LIT = 'images/yl_ground_xx2.png';
const UNLIT = 'images/yl_ground_xx1.png';

/** 写评价: stars, a text and up to nine photos or one video for a ground, posted as one review. */
export function GroundCommentPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundComment', arguments: args });
  // The title is set on the page item here, once, along with the model. It falls back to an empty
  // text when the route ground has no name.
  const [model] = useState(() => {
    const m = new ReviewPageModel(page.context, readRouteGround(page.pageItem.option.get('data')));
    page.pageItem.style.navigationBarTitleText = m.groundName ?? '';
    return m;
  });
  useNotifier(model);
  // Held only to take the focus off the text field, before a post and before an attachment is
  // picked.
  const field = useRef<HTMLTextAreaElement>(null);
  // snapshot is a function, so it reads the model's input at the moment it is called, not as it
  // was at this render. readReviewDraft turns the stored value back into a draft before restore
  // writes it to the model.
  const draft = useFormDraft({ form: model.draftForm, snapshot: () => model.draft(), read: readReviewDraft, restore: (d) => model.restore(d) });

  // The upload set-up starts at mount without being awaited, so the form can be drawn and filled
  // in meanwhile. The model does not change between renders, so this runs once and disposal waits
  // for the unmount.
  useEffect(() => {
    void model.attachments.initOss();
    return () => model.dispose();
  }, [model]);

  // The order matters. A falsy result from post ends here, leaving the page, the input and the
  // draft as they were for another try. Only after a successful post is the draft dropped, and
  // before leaving, so that a review already posted is not offered again.
  const submit = async () => {
    // The ref is null while no text field is mounted, hence the optional call.
    field.current?.blur();
    if (!(await model.post())) return;
    draft.discard();
    void page.navigateBack();
  };

  // The text area is controlled: a null comment is shown as an empty text, because React treats a
  // null value as uncontrolled. The star buttons pass 1 to 5, so a tap can change a rating but not
  // clear it to 0. The menu and the progress stand after the scrolling part, so they do not scroll
  // away with the form.
  return (
    <div data-testid="page-groundComment" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <CustomAppBar
        leading={
          <button
            type="button"
            aria-label="返回上一页"
            title="返回上一页"
            onClick={() => void page.navigateBack()}
            style={{ width: w(44), height: w(44), border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src="images/yl_icon_back.png" alt="" width={w(22)} height={w(22)} />
          </button>
        }
        title={<span style={{ fontSize: sp(17), color: '#000' }}>{model.groundName ?? ''}</span>}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehaviorY: 'contain' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(12)}px ${w(15)}px`, background: '#fff' }}>
          <FadeImage src={model.groundImages[0] ?? null} width={w(50)} height={w(37)} radius={w(6)} />
          {model.groundName && <span data-testid="review-ground-name" style={{ fontSize: sp(15), fontWeight: 700, color: '#222' }}>{model.groundName}</span>}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(12)}px ${w(15)}px`, background: '#fff' }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: '#222' }}>钓场评价</span>
          <div data-testid="review-stars" data-star={model.star} style={{ display: 'flex', gap: w(6) }}>
            {[1, 2, 3, 4, 5].map((p) => (
              <button
                key={p}
                type="button"
                aria-label={`${p}星`}
                data-lit={p <= model.star}
                onClick={() => model.setStar(p)}
                style={{ width: w(22), height: w(21), padding: 0, border: 0, background: 'transparent' }}
              >
                <img src={p <= model.star ? LIT : UNLIT} alt="" width={w(22)} height={w(21)} style={{ display: 'block' }} />
              </button>
            ))}
          </div>
        </div>
        <div style={{ height: 0.5, background: '#E5E5E5' }} />
        <div style={{ background: '#fff', padding: `${w(10)}px ${w(15)}px` }}>
          <textarea
            ref={field}
            data-testid="review-text"
            value={model.comment ?? ''}
            onChange={(e) => model.setComment(e.target.value)}
            placeholder="请写下对钓场的评价"
            rows={5}
            style={{ width: '100%', minHeight: w(125), border: 0, outline: 'none', resize: 'none', fontSize: sp(15), lineHeight: 1.5, color: '#333', background: '#fff', padding: 0, boxSizing: 'border-box' }}
          />
        </div>
        <div style={{ background: '#F5F5F5' }}>
          <AttachmentGrid attachments={model.attachments} addImage="images/yl_ground_tjzp.png" beforePick={() => field.current?.blur()} />
        </div>
        <div style={{ height: w(15) }} />
        <div style={{ height: w(103), background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="review-submit"
            onClick={() => void submit()}
            style={{ width: sw() - w(20), height: w(49), borderRadius: w(8), border: 0, background: '#1784E2', color: '#fff', fontSize: sp(16) }}
          >
            提交
          </button>
        </div>
      </div>
      <MediaMenu attachments={model.attachments} />
      <VideoUploadProgress attachments={model.attachments} />
    </div>
  );
}
