import { memo, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { bus, eventBus, FishingSpotTypeEvent } from '@/framework/events';
import { openGallery } from '@/framework/media';
import type { PageContext } from '@/framework/navigation/navigator';
import { sp, sw, w } from '@/framework/screen';
import { maskNickname } from '@/framework/text';
import { ToastUtil } from '@/framework/ui/Toast';
import { useUserProvider } from '@/framework/user';
import { countOf, cutText, mediaArea, type ExperienceBean } from './records';
import { clickLike, disableNote, ReportType } from './actions';
import { NearVideo } from './NearVideo';
import { DEFAULT_DIAGRAM, NetImage } from './NetImage';
import { PostIcon, type PostIconName } from './PostIcons';
import { PhotoGrid } from './PhotoGrid';
import { ReportMenu, type ReportOption } from '@/framework/sheet';
import { TextLimitDisplay } from './TextLimitDisplay';
import { useCardStyles } from './cardStyles';
import type { LineCounter } from './textLimit';

/** The detail page's presentation; every other mode is the feed's. */
export const DETAIL_MODE = 'CLICKON';

const REPORT_OPTIONS: readonly ReportOption[] = [
  { text: '图片视频违规', value: ReportType.report },
  { text: '内容违规', value: ReportType.report },
  { text: '头像昵称违规', value: ReportType.report },
  { text: '屏蔽拉黑', value: ReportType.block },
];

export interface PostCardProps {
  post: ExperienceBean;
  /** CSS colour around the white panel */
  background: string;
  /** the owning page; without one the avatar opens nothing */
  owner: PageContext | null;
  mode?: string;
  lineCounter?: LineCounter;
}

/** Opens the post detail with the post as its JSON. */
export function openPostDetail(post: ExperienceBean): void {
  App.navigateTo(App.mContext, 'fishingText', { arguments: { data: JSON.stringify(post.toJson()) } });
}

/**
 * One post: author, text, one video or the photo grid, and the counters with like and report.
 * The card is drawn again only when its props or the counters it shows change: a feed's next page
 * leaves the other cards be, while a count changed in place on the shared record (a comment posted on
 * the detail page, a like) still shows on the next draw of the list.
 */
export function PostCard(props: PostCardProps) {
  const { post } = props;
  return <Card {...props} shown={`${post.views}\u0000${post.comment_count}\u0000${post.like_num}\u0000${post.is_like}`} />;
}

/** `shown` is the counters' text, only there so that the memo sees a count changed in place. */
const Card = memo(function Card({ post, background, owner, mode, lineCounter }: PostCardProps & { shown: string }) {
  useCardStyles();
  const detail = mode === DETAIL_MODE;
  const user = useUserProvider().userinfo;
  const [, redraw] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const liking = useRef(false);
  const context = owner ?? App.mContext;

  const openSpace = () => {
    const own = user !== null && post.userId !== null && String(user.get('id', 'number')) === post.userId;
    if (own || !owner) return;
    App.navigateTo(owner, 'space', { arguments: { type: 'YR', userId: post.userId ?? '', nickname: post.nickname ?? '', head_ico: post.head_ico ?? '' } });
  };

  // One like request at a time: a tap while one is out waits for nothing and sends nothing.
  const like = async () => {
    if (liking.current || post.id === null) return;
    liking.current = true;
    try {
      const answer = await clickLike(context, post.id);
      if (answer.kind !== 'ok') return;
      const count = countOf(post.like_num);
      if (count === null) return;
      post.is_like = answer.value;
      post.like_num = String(answer.value === '0' ? count - 1 : count + 1);
      redraw((n) => n + 1);
    } finally {
      liking.current = false;
    }
  };

  const report = (option: ReportOption) => {
    setMenuOpen(false);
    if (post.id === null) return;
    void disableNote(context, post.id, option.value).then((reply) => {
      if (!reply) return;
      if (reply.ok && option.value === ReportType.block) eventBus.publish(new FishingSpotTypeEvent('FISHINGPAGE', post));
      if (reply.msg) ToastUtil.show(reply.msg);
    });
  };

  const media = mediaArea(post.media);
  return (
    <div data-testid="post-card" data-id={post.id ?? ''} className="q-pc" style={{ background }}>
      <div className="q-pc__panel">
        <div className="q-pc__head">
          <NetImage
            src={post.head_ico || DEFAULT_DIAGRAM}
            fit="cover"
            button={{ testId: 'post-avatar', label: '作者空间', onClick: openSpace }}
            className="q-pc__avatar"
          />
          <div className="q-pc__who">
            <span data-testid="post-nickname" className="q-pc__name">
              {maskNickname(post.nickname)}
            </span>
            <span className="q-pc__time">{post.pub_time ?? ''}</span>
          </div>
        </div>
        <div data-testid="post-text" className="q-pc__text">
          {detail ? (
            <div className="q-pc__whole">{post.experience ?? ''}</div>
          ) : (
            <TextLimitDisplay
              text={cutText(post.experience ?? '')}
              minLines={2}
              maxLines={6}
              fontSize={sp(15)}
              color="#333333"
              linkColor="#0084CC"
              onOpenWhole={() => openPostDetail(post)}
              lineCounter={lineCounter}
            />
          )}
        </div>
        {media.kind === 'video' ? (
          <div data-testid="post-video" className="q-pc__video">
            <NearVideo url={media.url} mode radius={w(6)} minWidth={w(150)} minHeight={w(150)} maxHeight={w(250)} maxWidth={sw() - w(40)} />
          </div>
        ) : null}
        {media.kind === 'photos' ? (
          <PhotoGrid photos={media.photos} detail={detail} onPhoto={(i) => openGallery(media.photos, i)} onMore={() => openPostDetail(post)} />
        ) : null}
        <div className="q-pc__counts">
          <Counter icon="views" label={` ${post.views ?? ''}`} testId="post-views" />
          <Counter
            icon="comments"
            label={` ${post.comment_count ?? ''}`}
            testId="post-comments"
            onTap={
              detail
                ? undefined
                : () => {
                    bus.emit('ONTABTAP', 0);
                    openPostDetail(post);
                  }
            }
          />
          <Counter
            icon={post.is_like === '0' || post.is_like === null ? 'like' : 'liked'}
            label={` ${post.like_num ?? ''}`}
            testId="post-like"
            pressed={post.is_like !== null && post.is_like !== '0'}
            onTap={() => void like()}
          />
          <Counter
            icon="report"
            label="  举报"
            dim
            testId="post-report"
            onTap={() => {
              bus.emit('ONTABTAP', 0);
              setMenuOpen(true);
            }}
          />
        </div>
      </div>
      <div className={detail ? 'q-pc__gap q-pc__gap--detail' : 'q-pc__gap'} />
      {menuOpen ? <ReportMenu options={REPORT_OPTIONS} onChoose={report} onClose={() => setMenuOpen(false)} /> : null}
    </div>
  );
});

function Counter(props: { icon: PostIconName; label: string; dim?: boolean; testId: string; pressed?: boolean; onTap?: () => void }) {
  const { icon, label, dim, testId, pressed, onTap } = props;
  // The label is the box's own text (an anonymous flex item laid out as a span would be): one element
  // fewer per counter, four per card.
  const content = (
    <>
      <PostIcon name={icon} size={w(17)} />
      {label}
    </>
  );
  const className = dim ? 'q-pc__count q-pc__count--dim' : 'q-pc__count';
  if (!onTap) {
    return (
      <div data-testid={testId} className={className}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} aria-pressed={pressed} onClick={onTap} className={className}>
      {content}
    </button>
  );
}
