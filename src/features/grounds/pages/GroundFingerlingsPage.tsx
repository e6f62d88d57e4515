import { GroundFishingEvent } from '@/framework/events';
import type { BasefulProps } from '@/framework/page/baseState';
import { ChoicePicker } from '../components/ChoicePicker';

/** The fish species of the ground for the ground form, several at once. */
export function GroundFingerlingsPage(props: BasefulProps) {
  return (
    <ChoicePicker
      {...props}
      route="groundFingerlings"
      heading="鱼的品种（多选）"
      list="fingerling"
      panelHeight={240}
      areaHeight={185}
      emptyToast="请选择鱼的种类"
      answer={GroundFishingEvent.fingerlings}
    />
  );
}
