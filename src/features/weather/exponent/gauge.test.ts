/*
 * Checks the gauge's arcs, texts and band height against positions worked out separately here.
 * Expected points come from the same centre, radius and rounding to three decimals as the gauge
 * uses, so path ends can be compared exactly. Colours and words are compared as literals.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, gauge, gaugeBandHeight, GAUGE_START, GAUGE_SWEEP } from './gauge';

const W = 173;
const H = 152;
/**
 * Must stay equal to the gauge's own radius, here 76 − 10 = 66.
 */
const R = H / 2 - 10;

/** The end point of an arc path. */
const endOf = (d: string) => d.split(' ').slice(-2).map(Number);
const point = (a: number) => [W / 2 + R * Math.cos(a), H / 2 + R * Math.sin(a)].map((v) => Math.round(v * 1000) / 1000);

describe('the fishing-index gauge', () => {
  it.each([
    ['75', 0.75, '#7CD421', '很适宜钓鱼'],
    ['50', 0.5, '#FFAC40', '不宜钓鱼'],
    ['49', 0.49, '#FF440F', '非常不宜钓鱼'],
    ['100', 1, '#02BF80', '非常适宜钓鱼'],
    // past 100: kept on the track, without a band
    ['130', 1, '#FFFFFF', ''],
  ])('%s sweeps %f of the track in %s with %j', (n, fraction, color, words) => {
    const g = gauge(n, W, H);
    expect([g.fraction, g.color, g.number.p.text, g.level.p.text, g.number.p.color]).toEqual([fraction, color, n, words, color]);
    expect(endOf(g.arc!)).toEqual(point(GAUGE_START + GAUGE_SWEEP * fraction));
  });

  // 0 and below still have a band, so they keep its colour and words though the fraction is
  // clamped to 0.
  it.each([
    ['0', '#FF440F', '非常不宜钓鱼'],
    ['-20', '#FF440F', '非常不宜钓鱼'],
    ['abc', '#FFFFFF', ''],
    [null, '#FFFFFF', ''],
  ])('%j draws no arc', (n, color, words) => {
    const g = gauge(n, W, H);
    expect([g.arc, g.fraction, g.color, g.level.p.text]).toEqual([null, 0, color, words]);
  });

  // The end angle 0.7π + 1.6π = 2.3π is the same point as 0.3π. The words start exactly where the
  // number's box ends.
  it('lays the 288° track from the lower left over the top, the number above the centre and the words under it', () => {
    const g = gauge('60', W, H);
    expect(g.track.startsWith(`M${point(GAUGE_START).join(' ')} A${R} ${R} 0 1 1 `)).toBe(true);
    expect(endOf(g.track)).toEqual(point(0.3 * Math.PI));
    const t = g.number.p.height;
    expect([g.number.x, g.number.y, g.level.y]).toEqual([W / 2 - 50, H / 2 - t / 2 - 10, H / 2 + t / 2 - 10]);
    expect([g.number.p.fontSize, g.level.p.fontSize]).toEqual([40, 16]);
  });

  it('uses the small-arc flag up to half a turn', () => {
    expect(arcPath(0, 0, 10, 0, Math.PI / 2)).toBe('M10 0 A10 10 0 0 1 0 10');
  });

  // An inset of exactly 24 still counts as low, and Android ignores the inset.
  it.each([
    ['android', 40, 220],
    ['ios', 44, 200],
    ['ios', 24, 250],
    ['web', 0, 250],
  ])('the band on %s under an inset of %i is %i high', (platform, inset, h) => expect(gaugeBandHeight(platform, inset)).toBe(h));
});
