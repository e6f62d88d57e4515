/*
 * Shows the form that adds or edits a stocking notice and posts it. The route's arguments are read
 * once into a starting record, which fills the text state and the attachments object. From then on
 * those two are the source for the screen, the saved draft and the request. A successful save
 * drops the draft, tells the ground's detail to reload and goes back; a refused one shows the
 * server's message and leaves the form as it was.
 */
import { useEffect, useState } from 'react';
import { useFormDraft } from '@/framework/drafts';
import { bus } from '@/framework/events';
import { useNotifier } from '@/framework/notifier';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { useUserProvider } from '@/framework/user';
import { Colors, FormAppBar } from '../components/GroundFormParts';
import { AttachmentGrid, MediaAttachments, MediaMenu, VideoUploadProgress } from '@/framework/media/attachments';
import { cutNotice, hasMedia, mediaDraft, noticeData, noticeStart, prefillOf, readNoticeDraft, routeRecord, type NoticeStart } from '../formRecords';
import { saveNotice } from '../formServices';
import { text } from '../records';

const CARD_BASE = 120;

/**
 * Takes the focus off the text field. The active element can be null or not an HTML element, hence
 * the check.
 */
const blur = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);

/** The card grows by one grid row at 3 and at 6 photos. */
function cardHeight(photos: number): number {
  // The larger count is tested first, since six photos also pass the test for three. Each step
  // adds 120: 170, 290, 410.
  const extra = photos >= 6 ? 410 : photos >= 3 ? 290 : 170;
  return w(CARD_BASE + extra);
}

/** The media text a notice started with, to tell a changed one. */
function prefilledText(media: NonNullable<NoticeStart['media']>): string {
  // Has to give the same text as listToString() does for untouched media, separator included;
  // otherwise an unchanged notice would count as changed and leave a draft.
  return 'video' in media ? media.video.url : media.photos.join('，');
}

/** A stocking notice of the owner's ground, new or changed: a text and nine photos or one video. */
export function GroundNoticePage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundNotice', arguments: args });
  // The initializer runs on the first render only, so later renders can't overwrite what the user
  // has typed. The operation is read only when the route brought a readable record.
  const [start] = useState<NoticeStart>(() => {
    const option = page.pageItem.option;
    const record = routeRecord(option.get('data'));
    return noticeStart(record, record && option.has('operate') ? text(option.get('operate')) : null);
  });
  const [comment, setComment] = useState<string | null>(start.comment);
  // One object for the life of the page. It is filled before the first render ends, so the grid
  // never starts out empty for a notice with media.
  const [attachments] = useState(() => {
    const a = new MediaAttachments({ context: page.context, separator: '，', allowVideo: true });
    if (start.media) a.prefill(start.media);
    return a;
  });
  // The attachments change in place behind the same reference, which React can't notice; this
  // subscription redraws the grid and the card's height.
  useNotifier(attachments);
  const user = useUserProvider().userinfo;
  // The key ties a draft to one operation, ground and notice: editing notice 5001 of ground 7
  // gives groundNotice:edit:7:5001. A draft is therefore not offered on another notice's form.
  const draft = useFormDraft({
    form: `groundNotice:${start.operate ?? ''}:${start.farmId ?? ''}:${start.noticeId ?? ''}`,
    snapshot: () => {
      const media = mediaDraft(attachments);
      // An empty set of attachments reads as the text "null", so that is what a notice without
      // media is compared with.
      const changed = comment !== start.comment || attachments.listToString() !== (start.media ? prefilledText(start.media) : 'null');
      // Returning null means there is nothing to keep: either nothing differs from the start, or
      // the text and media have both been emptied.
      return changed && ((comment ?? '') !== '' || hasMedia(media)) ? { comment, media } : null;
    },
    read: readNoticeDraft,
    restore: (d) => {
      // A draft without a text leaves the field alone; a restored text passes the same length cut
      // as a typed one.
      if (d.comment !== null) setComment(cutNotice(d.comment));
      // The draft's attachments are the whole set: photos removed from an edited notice stay removed.
      attachments.prefill(prefillOf(d.media));
    },
  });

  // The attachments object never changes, so this runs on mount and its cleanup on leaving the
  // page.
  useEffect(() => {
    void attachments.initOss();
    return () => attachments.dispose();
  }, [attachments]);

  // Run through the submit hook, so taps made while a save is under way don't send the notice
  // again.
  const save = useSubmit(async () => {
    Loading.showLoading(page.context);
    const data = noticeData({
      operate: start.operate,
      noticeId: start.noticeId,
      farmId: start.farmId,
      comment,
      // Only a notice that carries a video carries its length: a removed video's stays behind.
      duration: attachments.hasVideo ? attachments.videoDuration : null,
      images: attachments.listToString(),
    });
    let answer;
    // The finally clause takes the loading overlay down even when the request throws; without it
    // the form would stay covered.
    try {
      answer = await saveNotice(page.context, data);
    } finally {
      Loading.hideLoading(page.context);
    }
    if (answer.ok) {
      // The draft goes first, so a notice already saved isn't offered for restoring. The detail is
      // told to reload before this page leaves.
      draft.discard();
      bus.emit('GroundDetail');
      void page.navigateBack();
    } else if (answer.msg) {
      ToastUtil.show(answer.msg);
    }
  });

  // The guest check comes before the text check: a guest with an empty form is offered the login
  // and not asked for text.
  const confirm = () => {
    blur();
    if ((user?.get('nickname', 'text') ?? '').startsWith('YK')) {
      bus.emit('onNoLogin');
      return;
    }
    if (comment === null || comment === '') ToastUtil.show('请输入放鱼内容');
    else void save.run();
  };

  const trailing = (
    <>
      <button
        type="button"
        onClick={confirm}
        style={{ height: 30, padding: '0 14px', border: 'none', borderRadius: 4, background: Colors.action, color: '#fff', fontSize: sp(14) }}
      >
        确认
      </button>
      <span aria-hidden="true" style={{ whiteSpace: 'pre', fontSize: sp(14) }}>
        {'   '}
      </span>
    </>
  );

  // The grid, the menu and the upload progress share one attachments object, so a pick made
  // through the menu appears in the grid. Focus leaves the text before a pick starts.
  return (
    <div data-testid="page-groundNotice" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.ground }}>
      <FormAppBar onBack={() => void page.navigateBack()} trailing={trailing} />
      <div className="q-ground-form__scroll" style={{ overscrollBehaviorY: 'auto' }}>
        <div
          data-testid="notice-card"
          style={{ width: w(355), height: cardHeight(attachments.imageUrls.length), margin: `${w(13)}px ${w(10)}px ${w(20)}px`, borderRadius: w(8), background: '#fff', overflow: 'hidden' }}
        >
          <textarea
            className="q-ground-form__text"
            data-testid="notice-text"
            aria-label="放鱼内容"
            placeholder="请输入放鱼内容"
            rows={7}
            value={comment ?? ''}
            onChange={(e) => setComment(cutNotice(e.target.value))}
            style={{ minHeight: w(150), padding: w(12), fontSize: sp(14), lineHeight: `${w(20)}px`, color: '#333' }}
          />
          <div style={{ padding: `0 ${w(2)}px` }}>
            <AttachmentGrid attachments={attachments} addImage="images/yl_notes_tjzp.svg" radius={6} beforePick={blur} />
          </div>
        </div>
      </div>
      <MediaMenu attachments={attachments} />
      <VideoUploadProgress attachments={attachments} />
    </div>
  );
}
