/*
 * Checks the three pages on which the ground form picks a fee, types or fish species. Such a page
 * answers with one event on the typed event bus and then goes back. The tests subscribe to that
 * event, tap the buttons by name, wait for the delivery and compare the tag, the text and the
 * number of times the page closed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { eventBus, GroundFishingEvent } from '@/framework/events';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { ToastUtil } from '@/framework/ui/Toast';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpGroundsApp } from '../testing';
import { GroundFingerlingsPage } from './GroundFingerlingsPage';
import { GroundTollPage } from './GroundTollPage';
import { GroundTypePage } from './GroundTypePage';

let toasts: string[];
let answers: GroundFishingEvent[];
/**
 * Ends the subscription made in the setup; left running, it would add later tests' answers a
 * second time.
 */
let stop: () => void;
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetNavigation();
  toasts = [];
  answers = [];
  stop = eventBus.subscribe(GroundFishingEvent, (e) => void answers.push(e));
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  // Going back is only counted, so the page stays mounted after an answer and can be tapped again.
  goBack = vi.spyOn(App, 'goBack').mockResolvedValue();
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await setUpGroundsApp({ merchantConfig: merchantConfig() });
});
afterEach(() => {
  stop();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Buttons sharing a name are told apart by their order on the page; the fee picker has one "自定义"
 * in each of its three sections.
 */
const tap = (name: string, nth = 0) => fireEvent.click(screen.getAllByRole('button', { name })[nth]);
/**
 * Waits one timer turn inside act, so an event delivered after the tap, and the redraw it causes,
 * are done before the checks.
 */
const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the fee picker', () => {
  // No choice means free. The last tap wins across sections, and the section decides the suffix:
  // 12元 becomes 12元一斤, 80元 becomes 80元一天, while 免费 stays bare.
  it.each([
    [[], '免费'],
    [['12元'], '12元一斤'],
    [['12元', '80元'], '80元一天'],
    [['300元', '免费'], '免费'],
  ])('taps %j then "提交" answer %s and close the page', async (taps, fee) => {
    render(<GroundTollPage />);
    for (const t of taps) tap(t);
    tap('提交');
    await delivered();
    // The tag names the field that was picked; the other texts stay null, so the form changes
    // nothing else.
    expect(answers.map((a) => [a.tag, a.priceText, a.typeText])).toEqual([['price', fee, null]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows one selection for the whole page', () => {
    render(<GroundTollPage />);
    tap('15元');
    tap('100元');
    const selected = screen.getAllByTestId('option-chip').filter((c) => c.getAttribute('aria-pressed') === 'true');
    expect(selected.map((c) => c.textContent)).toEqual(['100元']);
  });

  // The typed text is used as it is: 120 becomes 120一天 with no unit added, and the third section
  // adds no suffix at all.
  it.each([
    ['the per-jin', 0, '9元', '9元一斤'],
    ['the per-day', 1, '120', '120一天'],
    ['the other', 2, '80元/小时', '80元/小时'],
  ])('"自定义" of %s section answers the typed text with its suffix at once', async (_s, nth, typed, fee) => {
    render(<GroundTollPage />);
    tap('自定义', nth);
    fireEvent.change(screen.getByTestId('custom-fee-input'), { target: { value: typed } });
    // Confirming the dialog answers and closes the page by itself; "提交" isn't tapped.
    tap('确定');
    await delivered();
    expect(answers.map((a) => a.priceText)).toEqual([fee]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The 18元 chip is chosen first and both dialogs are cancelled, so the final 18元一斤 shows that
  // opening them didn't clear the choice.
  it('asks for an amount when nothing is typed, and "取消" leaves the selection as it was', async () => {
    render(<GroundTollPage />);
    tap('18元');
    tap('自定义', 1);
    expect(screen.getByRole('dialog', { name: '请输入金额' })).toBeInTheDocument();
    tap('确定');
    expect(toasts).toEqual(['请输入金额']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    tap('取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    tap('自定义', 2);
    expect(screen.getByRole('dialog', { name: '请输入收费方式' })).toHaveTextContent('示例：80元/小时');
    expect(screen.getByTestId('custom-fee-input')).toHaveValue('');
    tap('取消');
    tap('提交');
    await delivered();
    expect(answers.map((a) => a.priceText)).toEqual(['18元一斤']);
  });

  // A second trip back would close the form that opened this picker, so the answer and the way
  // back must each happen once.
  it('answers once however often "提交" is tapped, so the form beneath is not closed too', async () => {
    render(<GroundTollPage />);
    tap('提交');
    tap('提交');
    await delivered();
    expect(answers).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the type and species pickers', () => {
  // A second tap takes a name out again: 黑坑, 野钓, 黑坑, 水库 leaves 野钓,水库, in the order of choosing and
  // joined by a plain comma.
  it.each([
    ['type', GroundTypePage, ['黑坑', '野钓', '黑坑', '水库'], '野钓,水库'],
    ['fingerlings', GroundFingerlingsPage, ['鲤鱼', '鲫鱼'], '鲤鱼,鲫鱼'],
  ] as const)('%s: answers the names in the order chosen', async (tag, Page, taps, joined) => {
    render(<Page />);
    // The names come from the server, so the first tap has to wait until they are drawn.
    await screen.findByRole('button', { name: taps[0] });
    for (const t of taps) tap(t);
    tap('提交');
    tap('提交');
    await delivered();
    expect(answers.map((a) => [a.tag, tag === 'type' ? a.typeText : a.fingerlingText])).toEqual([[tag, joined]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [GroundTypePage, '黑坑', '请选择钓场类型'],
    [GroundFingerlingsPage, '鲫鱼', '请选择鱼的种类'],
  ])('with nothing chosen (a name tapped twice) says so and stays: %#', async (Page, name, toast) => {
    render(<Page />);
    await screen.findByRole('button', { name });
    tap(name);
    // The second tap undoes the first, which leaves the choice empty again; the picker has to
    // treat that like no tap at all.
    tap(name);
    tap('提交');
    await delivered();
    expect(toasts).toEqual([toast]);
    expect(answers).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  // A refusal arrives as a normal reply with code 0. Its message is shown as a toast, and the page
  // keeps its heading with no chips below it.
  it('shows the server\u2019s refusal and no names', async () => {
    server.use(http.post('*/api/fish/farmTypes', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })));
    render(<GroundTypePage />);
    await waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(screen.queryAllByTestId('option-chip')).toHaveLength(0);
    expect(screen.getByText('选择钓场类型（多选）')).toBeInTheDocument();
  });
});
