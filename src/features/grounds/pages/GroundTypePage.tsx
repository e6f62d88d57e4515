import { GroundFishingEvent } from '@/framework/events';
import type { BasefulProps } from '@/framework/page/baseState';
import { ChoicePicker } from '../components/ChoicePicker';

/** The ground's types for the ground form, several at once. */
export function GroundTypePage(props: BasefulProps) {
  return (
    <ChoicePicker
      {...props}
      route="groundTypePage"
      heading="选择钓场类型（多选）"
      list="type"
      panelHeight={160}
      areaHeight={105}
      emptyToast="请选择钓场类型"
      answer={GroundFishingEvent.type}
    />
  );
}
