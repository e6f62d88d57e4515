import type { RequestHandler } from 'msw';

// One file per area; each exports its handlers. Keep one import and one spread per area.
export const handlers: RequestHandler[] = [
];
