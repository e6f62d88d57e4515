/*
 * Checks the share models without any channel: image and web-page shares are built from their
 * field objects and compared as maps or JSON text, and the suffix rules are checked through a
 * table. Key order is part of what is compared, so reordering a map's properties fails here even
 * though its values stay equal.
 */
import { describe, expect, it } from 'vitest';
import { readSuffix, WeChatFile, WeChatImage, WeChatScene, WeChatShareImageModel, WeChatShareWebPageModel } from './models';

describe('share models', () => {
  it('writes an image share as compact JSON in its key order, nothing as ""', () => {
    const model = new WeChatShareImageModel({
      source: WeChatImage.network('https://q.example.com/p/a.jpg', ''),
      thumbnail: WeChatImage.network('https://q.example.com/p/a_t.jpg', 'jpg'),
      scene: WeChatScene.TIMELINE,
      title: null,
    });
    expect(model.toString()).toBe(
      '{"scene":1,"source":{"source":"https://q.example.com/p/a.jpg","schema":0,"suffix":".jpg"},' +
        '"thumbnail":{"source":"https://q.example.com/p/a_t.jpg","schema":0,"suffix":".jpg"},' +
        '"title":"","description":"","messageAction":"","mediaTagName":"","compressThumbnail":true}',
    );
  });

  it('orders a web-page share as the channel expects', () => {
    const model = new WeChatShareWebPageModel({ webPage: 'https://q.example.com/d', title: 't', description: 'd' });
    // Object.keys gives string keys in insertion order, so this compares sequence as well as
    // names; description comes after mediaTagName here but before messageAction in an image share.
    expect(Object.keys(model.toMap())).toEqual(['scene', 'webPage', 'thumbnail', 'title', 'messageAction', 'mediaTagName', 'description', 'compressThumbnail']);
    expect(model.toMap().thumbnail).toBe('');
  });

  it('keeps quotes, backslashes and line breaks inside their values', () => {
    const title = '他说"好\\鱼"\n}';
    // The description imitates the end of a value followed by a new "scene" key. Parsed back,
    // scene must still be 0, which shows the text stayed inside its own string.
    const model = new WeChatShareWebPageModel({ webPage: 'https://q.example.com/d?a=1&b="2"', title, description: '","scene":9' });
    const back = JSON.parse(model.toString());
    expect(back).toMatchObject({ title, description: '","scene":9', scene: 0, webPage: 'https://q.example.com/d?a=1&b="2"' });
  });

  // Columns are given suffix, address, default and expected result. The v1.2 row has a dot in a
  // directory only, so the default wins; the last row is no absolute address and takes the route
  // without URL parsing.
  it.each([
    ['png', 'https://x/a.jpg', '.x', '.png'],
    ['.png', 'https://x/a.jpg', '.x', '.png'],
    ['', 'https://x/p/a.jpg?w=1#f', '.x', '.jpg'],
    [' ', 'https://x/p/a.jpg', '.x', '.jpg'],
    ['', 'https://x/p/photo', '.x', '.x'],
    ['', 'https://x/v1.2/photo', '.x', '.x'],
    ['', 'not a url/b.gif?x', '.x', '.gif'],
  ])('readSuffix(suffix %j, %s) is %s', (suffix, source, fallback, expected) => {
    expect(readSuffix(source, suffix, fallback)).toBe(expected);
  });

  it('a network file without a suffix in its address defaults to .txt', () => {
    expect(WeChatFile.network('https://x/file', '').toMap()).toEqual({ source: 'https://x/file', schema: 0, suffix: '.txt' });
  });
});
