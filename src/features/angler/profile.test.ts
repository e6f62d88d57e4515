/*
 * Pins down how stored or configured text is turned into something that can be shown or opened,
 * including malformed input.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl, readInstructions } from './help';
import { sexText } from './profile';

// Length decides once "0" is ruled out: "" and "x" have at most one character and give 女, while
// "male" has four and is shown unchanged.
describe('the stored sex as the rows show it', () => {
  it.each([
    ['0', '男'],
    ['1', '女'],
    ['', '女'],
    ['x', '女'],
    ['male', 'male'],
  ])('%j → %s', (sex, shown) => expect(sexText(sex)).toBe(shown));
});

// Bad configuration yields an empty list instead of an error. Stray entries are skipped, and
// numeric fields become text.
describe('the help articles of the merchant configuration', () => {
  it.each([
    ['missing', undefined, []],
    ['no JSON', '[{"title":', []],
    ['JSON but no list', '{"title":"a"}', []],
    ['a list with a stray entry and numbers', '[{"title":"A","content":1,"url":"https://h/a"},3,null,{"title":2}]', [
      { title: 'A', content: '1', url: 'https://h/a' },
      { title: '2', content: '', url: '' },
    ]],
  ])('%s', (_, value, list) => expect(readInstructions(value)).toEqual(list));

  // Surrounding spaces are trimmed; anything but an absolute http or https address gives null.
  it.each([
    ['https://help.example.com/a?id=1', 'https://help.example.com/a?id=1'],
    [' http://h/a ', 'http://h/a'],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/relative/page', null],
  ])('%j opens %j', (url, opened) => expect(openableUrl(url)).toBe(opened));
});
