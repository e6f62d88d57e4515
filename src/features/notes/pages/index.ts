// The area's routed pages, loaded together as one chunk.
export { NotesPage } from './NotesPage';
export { AddNotesPage } from './AddNotesPage';
export { FeedBackPage } from './FeedBackPage';
export { QueryPage } from './QueryPage';
export { QuerDetailsPage } from './QuerDetailsPage';
