export { DraftStore, DRAFTS_KEY, currentUserId } from './draftStore';
export { useFormDraft, DRAFT_OFFER } from './useFormDraft';
export type { FormDraftOptions } from './useFormDraft';
