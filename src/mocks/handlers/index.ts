import type { RequestHandler } from 'msw';
import { handlers as faults } from '../faults';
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
import { handlers as circle } from './circle';
import { handlers as weather } from './weather';
import { handlers as shop } from './shop';
import { handlers as profile } from './profile';
import { handlers as beans } from './beans';
import { handlers as spots } from './spots';
import { handlers as wallet } from './wallet';
import { handlers as notes } from './notes';
import { handlers as goods } from './goods';
import { handlers as fuel } from './fuel';
import { handlers as geocode } from './geocode';
import { handlers as orders } from './orders';

// One file per area; each exports its handlers. Keep one import and one spread per area.
export const handlers: RequestHandler[] = [
  // first: a fault set by a test answers before the uri's own handler
  ...faults,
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
  ...circle,
  ...weather,
  ...shop,
  ...profile,
  ...beans,
  ...spots,
  ...wallet,
  ...notes,
  ...goods,
  ...fuel,
  ...geocode,
  ...orders,
];
