/*
 * Collects a ground's values and photos and submits them, for a new ground or an existing one
 * handed over in the route. Typed text goes straight into the page's state, while location, type,
 * species and charge are chosen on other pages and come back as events on the bus. A draft records
 * values and photos together, so unsent work can be restored later. Submitting first checks for
 * gaps, then sends; success discards the draft and swaps the form for a confirmation, a refusal
 * leaves everything in place.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { App } from '@/framework/app';
import { useFormDraft } from '@/framework/drafts';
import { bus, eventBus, GroundFishingEvent } from '@/framework/events';
import { Parameter } from '@/framework/lang';
import { useNotifier } from '@/framework/notifier';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { Colors, FormAppBar, FormRow, GrowingText, RightArrow, SubmittedView, ValueText, photoPanelHeight } from '../components/GroundFormParts';
import { AttachmentGrid, MediaAttachments, MediaMenu } from '@/framework/media/attachments';
import {
  applyAnswer,
  emptyGround,
  groundCheck,
  groundData,
  groundDraftOf,
  groundValuesFrom,
  readGroundDraft,
  routeRecord,
  splitImages,
  type GroundKey,
  type GroundValues,
} from '../formRecords';
import { submitGround } from '../formServices';
import { text } from '../records';

const PHOTO_PANEL_BASE = 140;

/**
 * The focused element can be null or something other than an HTMLElement, such as an SVG node, so
 * it is tested before blur is called.
 */
const blur = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);

/** What the form starts with: a new ground, or the ground of the route's data with the edit mode. */
function startFrom(option: Parameter): { values: GroundValues; pageType: string | null; photos: string[] } {
  const record = routeRecord(option.get('data'));
  if (!record) return { values: emptyGround(), pageType: null, photos: [] };
  // A ground opened without a type keeps pageType null, and the back arrow then closes this page
  // alone.
  return { values: groundValuesFrom(record), pageType: option.has('type') ? text(option.get('type')) : null, photos: splitImages(record.images) };
}

/** A new ground for the operator's review, or an edit of one of the angler's own. */
export function GroundFishingPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundFishing', arguments: args });
  // Read once and kept in state, because the cleanup below empties the option and because the
  // draft needs the starting values for as long as the form is open.
  const [start] = useState(() => startFrom(page.pageItem.option));
  const [values, setValues] = useState(start.values);
  const [submitted, setSubmitted] = useState(false);
  const [attachments] = useState(() => {
    const a = new MediaAttachments({ context: page.context, separator: ',', allowVideo: false });
    if (start.photos.length > 0) a.prefill({ photos: start.photos });
    return a;
  });
  useNotifier(attachments);
  // The ground's id is part of the key, so a draft of one ground is not offered while another is
  // being edited. New grounds have no id and share one key.
  const draft = useFormDraft({
    form: `groundFishing:${start.values.id ?? ''}`,
    // The starting values and photos go along with the current ones, so the draft can be set
    // against what the form opened with.
    snapshot: () => groundDraftOf(values, attachments.imageUrls, { values: start.values, photos: start.photos }),
    read: readGroundDraft,
    // Photos are prefilled even from an empty list: removing both photos of a ground and restoring
    // the draft must show none.
    restore: (d) => {
      setValues(d.values);
      attachments.prefill({ photos: d.photos });
    },
  });

  useEffect(() => {
    // The update works on the latest values rather than those of the render that subscribed;
    // otherwise an answer would wipe out what was typed since.
    const stop = eventBus.subscribe(GroundFishingEvent, (event) => setValues((v) => applyAnswer(v, event)));
    return () => {
      stop();
      attachments.dispose();
      // A later opening without arguments must start empty, not with this ground.
      page.pageItem.option = new Parameter();
    };
  }, [attachments, page]);

  const set = (key: GroundKey) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  // Focus is dropped before leaving for a picker. No arguments are passed, as the answer returns
  // through the event bus.
  const open = (route: string) => () => {
    blur();
    page.navigateTo(route);
  };

  // The list is told to reload before anything closes. For an edit from the detail page the first
  // goBack closes this form and the second the detail page; they are awaited in turn so that they
  // do not overlap.
  const leave = async () => {
    bus.emit('GROUNDPAGE', 0);
    await App.goBack(page.context);
    if (start.pageType === 'edit') await App.goBack(page.context);
  };

  // The loading overlay is removed in the finally block, so a request that throws does not leave
  // it covering the page. Taps made before the reply do not send a second request.
  const submit = useSubmit(async () => {
    Loading.showLoading(page.context);
    let answer;
    try {
      answer = await submitGround(page.context, groundData(values, attachments.listToString(attachments.imageUrls)));
    } finally {
      Loading.hideLoading(page.context);
    }
    // The draft is dropped on success alone. After a refusal the values, photos and draft remain,
    // and submitting again sends the same data.
    if (answer.ok) {
      draft.discard();
      setSubmitted(true);
    } else if (answer.msg) ToastUtil.show(answer.msg);
  });

  // A tap inside a field keeps its focus; closest also covers taps on elements nested in one. A
  // tap elsewhere in the scroll area drops it.
  const onFreeTap = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLElement) || !e.target.closest('textarea, input')) blur();
  };

  const fs = sp(14);
  const line = w(20);
  // An absent value is shown as empty text, which keeps the field controlled from the start.
  const field = (key: GroundKey, hint: string, rows: number, mode?: 'decimal') => (
    <GrowingText value={values[key] ?? ''} onChange={set(key)} placeholder={hint} maxRows={rows} inputMode={mode} fontSize={fs} lineHeight={line} />
  );
  const card = { margin: `${w(10)}px ${w(10)}px 0`, borderRadius: w(8), overflow: 'hidden', background: '#fff' };
  const area = (key: GroundKey, hint: string) => (
    <div style={{ ...card, padding: w(12) }}>
      <GrowingText value={values[key] ?? ''} onChange={set(key)} placeholder={hint} minRows={4} maxRows={12} fontSize={fs} lineHeight={w(21)} />
    </div>
  );

  const form = (
    <>
      <div style={card}>
        <FormRow label="名称">{field('name', '请输入钓鱼场名称', 2)}</FormRow>
        <FormRow label="位置" testId="row-location">
          <ValueText value={values.location} hint="请定位钓鱼场位置" />
          <button type="button" onClick={open('groundMap')} style={{ flex: 'none', border: 'none', background: 'transparent', color: Colors.link, fontSize: fs, padding: `0 0 0 ${w(8)}px` }}>
            定位
          </button>
        </FormRow>
        <FormRow label="详细地址">{field('address', '请输入详细地址', 2)}</FormRow>
        <FormRow label="钓场电话">{field('tel', '请输入钓场联系电话', 2, 'decimal')}</FormRow>
      </div>
      <div style={card}>
        <FormRow label="类型" testId="row-type" onTap={open('groundTypePage')}>
          <ValueText value={values.type} hint="请选择钓鱼场类型" />
          <RightArrow />
        </FormRow>
        <FormRow label="鱼种" testId="row-fingerling" onTap={open('groundFingerlings')}>
          <ValueText value={values.fingerling} hint="请选择鱼的种类" />
          <RightArrow />
        </FormRow>
        <FormRow label="收费" testId="row-charge" onTap={open('groundToll')}>
          <ValueText value={values.charge} hint="请选择收费类型" />
          <RightArrow />
        </FormRow>
      </div>
      <div data-testid="photo-panel" style={{ ...card, width: w(355), height: photoPanelHeight(attachments.imageUrls.length, w(PHOTO_PANEL_BASE)), padding: `${w(10)}px 0`, boxSizing: 'border-box' }}>
        <AttachmentGrid attachments={attachments} addImage="images/yl_ground_tjzp.png" addCellWhenFull={false} beforePick={blur} />
      </div>
      {area('intro', '请输入钓场简介')}
      {area('guide', '请输入垂钓规则')}
      {area('tips', '请输入温馨提示')}
      <div style={{ background: Colors.ground, padding: `${w(13)}px ${w(10)}px 0` }}>
        <button
          type="button"
          onClick={() => {
            blur();
            // The check returns the message for the first gap, or nothing when the form is
            // complete. It runs before the submit, so an incomplete form shows neither the loading
            // overlay nor sends a request.
            const refusal = groundCheck(values, attachments.imageUrls.length);
            if (refusal) ToastUtil.show(refusal);
            else void submit.run();
          }}
          style={{ width: w(355), height: w(49), border: 'none', borderRadius: w(8), background: Colors.action, color: '#fff', fontSize: sp(16), fontWeight: 700 }}
        >
          提交
        </button>
      </div>
      <div style={{ height: w(80), background: Colors.ground }} />
    </>
  );

  // The app bar sits outside the switch between form and confirmation, so leaving works the same
  // after a submit, including the second page closed for an edit.
  return (
    <div data-testid="page-groundFishing" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.ground }}>
      <FormAppBar title="添加钓场" onBack={() => void leave()} />
      <div className="q-ground-form__scroll" onClick={onFreeTap}>
        {submitted ? <SubmittedView /> : form}
      </div>
      <MediaMenu attachments={attachments} />
    </div>
  );
}
