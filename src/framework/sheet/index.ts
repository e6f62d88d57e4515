export { ReportMenu } from './ReportMenu';
export type { ReportOption } from './ReportMenu';
export { CommentActionsSheet, showCommentActions, showCommentReport, disableComment, COMMENT_REPORTS, KIND_WITH_REPLY } from './CommentActionsSheet';
export type { CommentActionsSheetProps } from './CommentActionsSheet';
