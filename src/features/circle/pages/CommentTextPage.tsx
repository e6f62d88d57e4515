import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 评论回复: stands in until the page is built. */
export function CommentTextPage(props: BasefulProps) {
  return <PlaceholderPage route="commentText" title="评论回复" {...props} />;
}
