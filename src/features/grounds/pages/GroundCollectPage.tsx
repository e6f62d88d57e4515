import type { BasefulProps } from '@/framework/page/baseState';
import { MyGroundsList } from '../components/MyGroundsList';

/** The grounds the angler keeps as favourites, with un-favourite. */
export function GroundCollectPage(props: BasefulProps) {
  return <MyGroundsList route="groundCollect" {...props} />;
}
