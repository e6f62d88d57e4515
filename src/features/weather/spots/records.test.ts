/*
 * Checks the reading of saved spots and the two short texts made from a spot's weather, with
 * well-formed entries first and then malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { readSpots, spotRange, spotTemperature } from './records';

describe('the saved spots of a reply', () => {
  it('shows the server last spot first and reads numbers as their text', () => {
    const spots = readSpots([
      { id: 1, location: 'A', lat: '30.5', lng: 114.3, is_default: '1', weather: { TEM: '21', TEM_Max: '25', TEM_Min: '18', WEP_Text: '晴' } },
      { id: '2', location: 'B' },
      { id: '3', location: 'C', weather: null },
    ]);
    // The order is reversed, so the server's first entry, A, is found at index 2 below.
    expect(spots.map((s) => s.location)).toEqual(['C', 'B', 'A']);
    expect(spots[2]).toMatchObject({ id: '1', lng: '114.3', lat: '30.5', is_default: '1' });
    expect([spotRange(spots[2].weather), spotTemperature(spots[2].weather)]).toEqual(['18°～25°', '21°']);
  });

  // Only { id: '9' } is a map among the five entries, hence the count of 1.
  it.each([
    ['no list', { list: [] }, 0],
    ['null', null, 0],
    ['entries that are no maps', [1, 'x', null, [], { id: '9' }], 1],
  ])('reads %s without failing', (_n, data, n) => expect(readSpots(data)).toHaveLength(n));

  // The reverse undoes the one in readSpots, so a, b and c follow the input. The list under TEM is
  // read as empty text, which leaves no temperature.
  it('keeps a spot without weather, or with weather that is no map, with empty weather texts', () => {
    const [a, b, c] = readSpots([{ weather: 'sunny' }, { weather: { TEM: ['21'], TEM_Max: '25' } }, { id: {}, location: null }]).reverse();
    expect([a.weather, spotRange(a.weather), spotTemperature(a.weather)]).toEqual([null, '', '']);
    expect([spotRange(b.weather), spotTemperature(b.weather)]).toEqual(['°～25°', '']);
    expect([c.id, c.location]).toEqual(['', '']);
  });
});
