/*
 * Shows a panel of names from the server, lets the user pick several and publishes the picks on
 * the event bus before going back. The caller supplies the route, the texts, the sizes, which list
 * to show and how the joined answer becomes an event, so the component itself knows nothing of the
 * form field. Choices and picks are local state, and a ref makes sure that one opening gives at
 * most one answer.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, type GroundFishingEvent } from '@/framework/events';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ToastUtil } from '@/framework/ui/Toast';
import { getTaskScreen, toggleChosen, type PickerLists } from '../formRecords';
import { fetchPickerLists } from '../formServices';
import { ChipPanel, OptionChip, PickerSubmit } from './OptionChip';

export interface ChoicePickerProps extends BasefulProps {
  route: string;
  heading: string;
  /**
   * Names the one list to take from the fetched set; changing it fetches again.
   */
  list: keyof PickerLists;
  panelHeight: number;
  areaHeight: number;
  emptyToast: string;
  /**
   * Gets the picks already joined into one text and only builds the event; publishing is done
   * here.
   */
  answer: (joined: string) => GroundFishingEvent;
}

/**
 * A multiple choice among the server's names for the ground form: the names load each time the page
 * opens, none chosen; "提交" answers the chosen ones, in the order chosen, once.
 */
export function ChoicePicker({ route, heading, list, panelHeight, areaHeight, emptyToast, answer, arguments: args }: ChoicePickerProps) {
  const page = usePageState({ route, arguments: args });
  const [choices, setChoices] = useState<string[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  // A ref rather than state because it changes at once: a second tap before the next render
  // already sees it.
  const answered = useRef(false);

  useEffect(() => {
    let live = true;
    void fetchPickerLists(page.context).then((lists) => {
      // A failed load leaves the panel empty, and a reply after unmount is ignored.
      if (live && lists) setChoices(lists[list]);
    });
    return () => {
      live = false;
    };
  }, [page, list]);

  const submit = () => {
    if (answered.current) return;
    // An empty choice returns before the ref is set, so the user can pick something and submit
    // again.
    if (chosen.length === 0) {
      ToastUtil.show(emptyToast);
      return;
    }
    answered.current = true;
    eventBus.publish(answer(getTaskScreen(chosen)));
    void page.navigateBack();
  };

  // The index in the key keeps repeated names apart for React, but selection goes by name, so two
  // equal names light up together.
  const panel = (
    <ChipPanel heading={heading} height={panelHeight} areaHeight={areaHeight}>
      {choices.map((name, i) => (
        <OptionChip key={`${i}:${name}`} text={name} selected={chosen.includes(name)} onTap={() => setChosen((c) => toggleChosen(c, name))} />
      ))}
    </ChipPanel>
  );
  return (
    <Layout
      pageItem={page.pageItem}
      elevation={0}
      brightness="dark"
      slivers={[SliverBuilder.list({ children: [<div key="panel">{panel}</div>, <PickerSubmit key="submit" onTap={submit} />] })]}
    />
  );
}
