/*
 * Pins down which addresses pass the scheme check and how that check combines with the page's
 * rule, including a rule that throws.
 */
import { describe, expect, it } from 'vitest';
import { decideSafely, isLoadable } from './policy';

describe('what a web view loads', () => {
  it.each([
    ['https://m.quellan.example/a', true],
    ['HTTP://localhost:8787/x', true],
    ['myapp://home', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['blob:https://m.quellan.example/1', false],
    ['weixin://wap/pay', false],
    ['about:blank', false],
    ['https://', false],
    [' https://m.quellan.example', false],
  ])('%s: %s', (url, loads) => {
    expect(isLoadable(url)).toBe(loads);
  });

  it("asks the page's rule first (its hand-offs happen), and never loads what the list refuses", async () => {
    const asked: string[] = [];
    const yes = (u: string) => (asked.push(u), 'load' as const);
    expect(await decideSafely('javascript:void(0)', yes)).toBe('refuse');
    expect(await decideSafely('https://a.example/', yes)).toBe('load');
    expect(await decideSafely('https://a.example/', () => 'refuse')).toBe('refuse');
    expect(
      await decideSafely('https://a.example/', () => {
        throw new Error('rule broke');
      }),
    ).toBe('refuse');
    // The javascript: address is in the list although it was refused, which shows that the rule
    // runs before the scheme check.
    expect(asked).toEqual(['javascript:void(0)', 'https://a.example/']);
  });
});
