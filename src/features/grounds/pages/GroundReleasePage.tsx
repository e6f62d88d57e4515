import type { BasefulProps } from '@/framework/page/baseState';
import { MyGroundsList } from '../components/MyGroundsList';

/** The grounds the angler published, with delete and edit. */
export function GroundReleasePage(props: BasefulProps) {
  return <MyGroundsList route="groundRelease" {...props} />;
}
