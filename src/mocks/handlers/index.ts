import type { RequestHandler } from 'msw';
import { handlers as app } from './app';
import { handlers as oss } from './oss';
import { handlers as grounds } from './grounds';
import { handlers as amap } from './amap';
import { handlers as account } from './account';
import { handlers as article } from './article';
import { handlers as groundDetail } from './groundDetail';

// One file per area; each exports its handlers. Keep one import and one spread per area.
export const handlers: RequestHandler[] = [
  ...app,
  ...oss,
  ...grounds,
  ...amap,
  ...account,
  ...article,
  ...groundDetail,
];
