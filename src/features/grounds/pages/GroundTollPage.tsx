/*
 * Lets the user pick how a ground charges and sends the choice to the ground form as one price
 * text on the event bus. Tapping a preset chip just changes the selection, which the submit button
 * then publishes. Tapping the custom chip opens a dialog, and its confirmed text is published
 * straight away without passing through the selection. Both ways end in answer, which publishes
 * and goes back at most once per mounted page.
 */
import { useRef, useState } from 'react';
import { eventBus, GroundFishingEvent } from '@/framework/events';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ToastUtil } from '@/framework/ui/Toast';
import { CustomFeeDialog } from '../components/CustomFeeDialog';
import { ChipPanel, OptionChip, PickerSubmit } from '../components/OptionChip';
import { CUSTOM, FeeSection, customFee, dayOptions, freeOptions, jinOptions, presetFee } from '../formRecords';

interface Section {
  section: FeeSection;
  heading: string;
  height: number;
  /** the chips; null is an empty space of a chip's size */
  options: (string | null)[];
}

/**
 * A chip's place in options is the index the selection is compared by. Sections with one real chip
 * are filled up to four places with nulls.
 */
const SECTIONS: Section[] = [
  { section: FeeSection.free, heading: '野塘（免费）', height: 100, options: [freeOptions[0], null, null, null] },
  { section: FeeSection.perJin, heading: '斤塘（按斤收费）', height: 115, options: jinOptions },
  { section: FeeSection.perDay, heading: '天塘（按天收费）', height: 125, options: dayOptions },
  { section: FeeSection.other, heading: '其他（按小时收费等在此输入）', height: 100, options: [CUSTOM, null, null, null] },
];

/** How the ground charges, for the ground form: a preset, or an amount or wording of one's own. */
export function GroundTollPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundToll', arguments: args });
  // Starts on the free chip, so submitting without a tap publishes 免费. Section and index together
  // decide which chip is lit, since index 0 exists in every section; text is what gets published.
  const [selected, setSelected] = useState({ section: FeeSection.free as FeeSection, index: 0, text: '免费' });
  const [dialog, setDialog] = useState<FeeSection | null>(null);
  const customText = useRef('');
  // A ref rather than state, so a second tap before the next render already sees it.
  const answered = useRef(false);

  const answer = (priceText: string) => {
    if (answered.current) return;
    answered.current = true;
    eventBus.publish(GroundFishingEvent.price(priceText));
    void page.navigateBack();
  };

  const tap = (section: FeeSection, index: number, option: string) => {
    if (option === CUSTOM) {
      // The ref outlives the dialog, so text from a cancelled entry must be cleared. The selection
      // stays as it was, and cancelling returns to the earlier preset.
      customText.current = '';
      setDialog(section);
      return;
    }
    setSelected({ section, index, text: presetFee(section, option) });
  };

  const confirm = () => {
    if (dialog === null) return;
    // The dialog stays open on empty input.
    if (customText.current === '') {
      ToastUtil.show('请输入金额');
      return;
    }
    const fee = customFee(dialog, customText.current);
    setDialog(null);
    answer(fee);
  };

  const panels = SECTIONS.map(({ section, heading, height, options }) => (
    <ChipPanel key={section} heading={heading} height={height}>
      {options.map((option, index) => (
        <OptionChip
          key={index}
          text={option ?? ''}
          selected={option !== null && selected.section === section && selected.index === index}
          onTap={option === null ? undefined : () => tap(section, index, option)}
        />
      ))}
    </ChipPanel>
  ));

  return (
    <>
      <Layout
        pageItem={page.pageItem}
        elevation={0}
        brightness="dark"
        slivers={[...panels.map((p) => SliverBuilder.list({ children: [p] })), SliverBuilder.list({ children: [<PickerSubmit key="submit" onTap={() => answer(selected.text)} />] })]}
      />
      {dialog !== null && (
        <CustomFeeDialog
          mode={dialog === FeeSection.other ? 'method' : 'amount'}
          onChange={(t) => (customText.current = t)}
          onCancel={() => setDialog(null)}
          onConfirm={confirm}
        />
      )}
    </>
  );
}
