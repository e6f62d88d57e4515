/**
 * The review writing page's state: the ground it reviews, the stars, the text, the attachments (up to
 * 9 photos or one video) and the post. A failed post keeps everything as it was.
 */
import { ChangeNotifier } from '@/framework/notifier';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { splitMedia, text, type GroundMap } from './records';
import { addFarmComment } from './detailServices';
import { MediaAttachments, type AttachmentPorts } from './media';

export class ReviewPageModel extends ChangeNotifier {
  groundName: string | null = null;
  farmId: string | null = null;
  groundImages: string[] = [];
  /** the number of lit stars, 0 until one is tapped */
  star = 0;
  /** null until the user types */
  comment: string | null = null;
  readonly attachments: MediaAttachments;
  private posting = false;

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

  /** True when the review was taken: the page then goes back. A second tap while posting does nothing. */
  async post(): Promise<boolean> {
    if (this.posting) return false;
    this.posting = true;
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
      this.posting = false;
    }
  }

  dispose(): void {
    this.attachments.dispose();
  }
}
