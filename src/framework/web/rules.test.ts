/*
 * Checks the navigation rules as pure functions, so no web view is needed. The basic, web and
 * referer cases are tables of addresses with expected answers. The mall cases thread state by
 * hand: each step's returned state must go into the next call, since the rule keeps nothing
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { MALL_START, basicRule, mallBack, mallStep, refererOrigin, webRule, type MallState } from './rules';

const PAY = 'https://payapp.weixin.qq.com/';

describe('the basic rule and route web', () => {
  it.each([
    ['myapp://open?x=1', 'refuse', 'refuse', undefined],
    ['imeituan://www.meituan.com/food', 'load', 'refuse', 'imeituan://www.meituan.com/food'],
    ['https://m.quellan.example/a', 'load', 'load', undefined],
    ['http://localhost:8787/mobile/article/detail?id=375', 'load', 'load', undefined],
  ] as const)('%s: basic %s, web %s', (url, basic, web, handOff) => {
    expect(basicRule(url)).toBe(basic);
    expect(webRule(url)).toEqual(handOff ? { decision: web, handOff } : { decision: web });
  });
});

describe('the mall rule', () => {
  // The search for the ending slash starts after "://", so a port stays in; with no slash there,
  // the whole address comes back.
  it.each([
    ['https://mall.example:8443/shop/list?a=1', 'https://mall.example:8443'],
    ['http://mall.example', 'http://mall.example'],
    ['https://mall.example/', 'https://mall.example'],
  ])('the referer of %s is %s', (shown, origin) => {
    expect(refererOrigin(shown)).toBe(origin);
  });

  it('reloads a payment address once with the referer and lets that reload pass, however often it comes back', () => {
    const first = mallStep(MALL_START, `${PAY}pay?id=9`, PAY);
    expect(first).toMatchObject({ decision: 'refuse', effect: { kind: 'reload', url: `${PAY}pay?id=9` } });
    // Passing `first.state` matters: its `reloading` holds this exact address, which lets it load
    // and clears the field, so id=10 below finds null and is reloaded.
    const reload = mallStep(first.state, `${PAY}pay?id=9`, PAY);
    expect(reload.decision).toBe('load');
    expect(reload.effect).toBeUndefined();
    // a later payment link is reloaded again, not let through
    expect(mallStep(reload.state, `${PAY}pay?id=10`, PAY).effect).toEqual({ kind: 'reload', url: `${PAY}pay?id=10` });
  });

  it('hands the first weixin:// over, refuses later ones, and counts every address from the hand-over on', () => {
    let state: MallState = MALL_START;
    // The launch itself sets the count to 1; after that even refused addresses add one, giving 2,
    // 3 and 4.
    const steps = ['weixin://pay?1', 'https://mall.example/a', 'weixin://pay?2', 'myapp://x'].map((url) => {
      const step = mallStep(state, url, PAY);
      state = step.state;
      return [step.decision, step.effect?.kind ?? null, state.backSteps];
    });
    expect(steps).toEqual([
      ['refuse', 'launch', 1],
      ['load', null, 2],
      ['refuse', null, 3],
      ['refuse', null, 4],
    ]);
    expect(mallBack(state)).toEqual({ steps: 4, state: { ...state, weixinLaunched: false, backSteps: 0 } });
    expect(mallBack(MALL_START)).toEqual({ steps: 1, state: MALL_START });
  });

  it('refuses myapp:// and loads other pages without effects', () => {
    expect(mallStep(MALL_START, 'myapp://home', PAY)).toEqual({ state: MALL_START, decision: 'refuse' });
    expect(mallStep(MALL_START, 'https://mall.example/b', PAY)).toEqual({ state: MALL_START, decision: 'load' });
  });
});
