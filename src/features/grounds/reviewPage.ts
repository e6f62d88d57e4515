/**
 * The review writing page's state: the ground it reviews, the stars, the text, the attachments (up to
 * 9 photos or one video) and the post. A failed post keeps everything as it was.
 */
import { ChangeNotifier } from '@/framework/notifier';
import { SubmitGate } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { splitMedia, text, type GroundMap } from './records';
import { addFarmComment } from './detailServices';
import { hasMedia, mediaDraft, prefillOf, readMediaDraft, type MediaDraft } from './formRecords';
import { MediaAttachments, type AttachmentPorts } from '@/framework/media/attachments';

export interface ReviewDraft {
  star: number;
  comment: string | null;
  media: MediaDraft;
}

/** A stored review draft read back, or null when it holds nothing usable. */
export function readReviewDraft(stored: unknown): ReviewDraft | null {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const map = stored as Record<string, unknown>;
  const star = typeof map.star === 'number' && Number.isInteger(map.star) && map.star >= 1 && map.star <= 5 ? map.star : 0;
  const comment = typeof map.comment === 'string' ? map.comment : null;
  const draft = { star, comment, media: readMediaDraft(map.media) };
  return star > 0 || (comment ?? '') !== '' || hasMedia(draft.media) ? draft : null;
}

export class ReviewPageModel extends ChangeNotifier {
  groundName: string | null = null;
  farmId: string | null = null;
  groundImages: string[] = [];
  /** the number of lit stars, 0 until one is tapped */
  star = 0;
  /** null until the user types */
  comment: string | null = null;
  readonly attachments: MediaAttachments;
  private readonly gate = new SubmitGate();

  constructor(
    private readonly context: unknown,
    ground: GroundMap | null,
    ports: Partial<AttachmentPorts> = {},
  ) {
    super();
    if (ground) {
      this.groundName = text(ground.name) || null;
      this.farmId = text(ground.id) || null;
      this.groundImages = splitMedia(ground.images).filter((a) => a !== '');
    }
    this.attachments = new MediaAttachments({ context, separator: ',', allowVideo: true }, ports);
  }

  /** The star at position p (1 to 5) lights it and every star before it. */
  setStar(position: number): void {
    if (!Number.isInteger(position) || position < 1 || position > 5) return;
    this.star = position;
    this.notifyListeners();
  }

  setComment(value: string): void {
    this.comment = value;
    this.notifyListeners();
  }

  /** The drafts key of this ground's review. */
  get draftForm(): string {
    return `groundComment:${this.farmId ?? ''}`;
  }

  /** What was typed, tapped and uploaded; null while the form is untouched. */
  draft(): ReviewDraft | null {
    const d = { star: this.star, comment: this.comment, media: mediaDraft(this.attachments) };
    return d.star > 0 || (d.comment ?? '') !== '' || hasMedia(d.media) ? d : null;
  }

  restore(draft: ReviewDraft): void {
    if (draft.star > 0) this.star = draft.star;
    if (draft.comment !== null) this.comment = draft.comment;
    if (hasMedia(draft.media)) this.attachments.prefill(prefillOf(draft.media));
    this.notifyListeners();
  }

  /** True when the review was taken: the page then goes back. A second tap while posting does nothing. */
  async post(): Promise<boolean> {
    return (await this.gate.run(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    Loading.showLoading();
    try {
      const answer = await addFarmComment(this.context, {
        farm_id: this.farmId,
        comment: this.comment,
        images: this.attachments.listToString(),
        star: String(this.star),
      });
      Loading.hideLoading();
      if (answer.kind === 'ok') {
        ToastUtil.show('评论成功！');
        return true;
      }
      if (answer.kind === 'refused' && answer.msg) ToastUtil.show(answer.msg);
      return false;
    } finally {
      Loading.hideLoading();
    }
  }

  dispose(): void {
    this.attachments.dispose();
  }
}
