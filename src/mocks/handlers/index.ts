import type { RequestHandler } from 'msw';
import { handlers as app } from './app';
import { handlers as oss } from './oss';
import { handlers as grounds } from './grounds';
import { handlers as amapSearch } from './amapSearch';
import { handlers as amap } from './amap';
import { handlers as account } from './account';
import { handlers as article } from './article';
import { handlers as groundDetail } from './groundDetail';
import { handlers as groundForm } from './groundForm';
import { handlers as mapTiles } from './mapTiles';
import { handlers as shop } from './shop';

// One file per area; each exports its handlers. Keep one import and one spread per area.
export const handlers: RequestHandler[] = [
  ...app,
  ...oss,
  ...grounds,
  // before amap: it hands the ground list's keyword place-around search on to amap
  ...amapSearch,
  ...amap,
  ...account,
  ...article,
  ...groundDetail,
  ...groundForm,
  ...mapTiles,
  ...shop,
];
