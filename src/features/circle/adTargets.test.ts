/*
 * Checks which addresses an ad may open, what the in-app web page receives, and which colour the
 * title ad gets. Rows and title ads go through the same table, so the two entry points cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { adRowTarget, titleAdColor, titleAdTarget } from './adTargets';
import { ExperienceBean } from '@/framework/post';

/**
 * Builds an ad row that differs only in jump type and address; the remaining fields let the
 * argument test see where each one ends up.
 */
const ad = (jump_type: string, url: string) => ExperienceBean.fromMap({ is_ad: '1', jump_type, url, des: '钓具', android_class: 'A', ios_class: 'I' });

describe('where an ad leads', () => {
  it.each([
    ['0', 'https://shop.example.com/rod', 'web'],
    ['0', 'http://shop.example.com/rod', 'web'],
    ['0', 'HTTPS://shop.example.com', 'web'],
    ['0', 'javascript:alert(1)', 'none'],
    ['0', 'file:///etc/passwd', 'none'],
    ['0', 'taobao://item', 'none'],
    ['1', 'taobao://item.taobao.com/item.htm?id=1', 'outside'],
    ['1', 'https://shop.example.com', 'outside'],
    ['1', 'javascript:alert(1)', 'none'],
    ['2', 'intent://scan/#Intent;scheme=zxing;end', 'none'],
    ['1', 'file:///sdcard/x.apk', 'none'],
    ['1', '', 'none'],
  ])('jump_type %s with %s: %s', (jumpType, url, kind) => {
    expect(adRowTarget(ad(jumpType, url)).kind).toBe(kind);
    expect(titleAdTarget({ app_image: '', name: '节', color: '', jump_type: jumpType, url }).kind).toBe(kind);
  });

  // A row's `des` becomes the page name and its class names are passed on, whereas a title ad uses
  // its own name and fixed class names.
  it('hands the web page the ad record it reads', () => {
    expect(adRowTarget(ad('0', 'https://x.example.com'))).toEqual({
      kind: 'web',
      args: { android_class: 'A', app_image: '', ios_class: 'I', login: 0, name: '钓具', param_id: '', position: '', url: 'https://x.example.com' },
    });
    const t = titleAdTarget({ app_image: '', name: '钓具节', color: '#f00', jump_type: '0', url: 'https://x.example.com' });
    expect(t).toMatchObject({ args: { android_class: 'WebviewActivity', ios_class: 'WebviewActivity', name: '钓具节' } });
  });

  // Text that can't be read as a colour falls back to grey instead of throwing into the render.
  it.each([
    ['#F25A3C', '#f25a3c'],
    ['', '#BDBDBD'],
    ['red', '#BDBDBD'],
  ])('the title ad colour %j draws as %s', (color, css) => {
    expect(titleAdColor(color).replace(/\s+/g, ' ')).toBe(css);
  });
});
