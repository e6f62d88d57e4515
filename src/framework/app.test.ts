/*
 * Exercises the static App object in two tests that share its state. The first reads the lazily
 * made services while they still hold their defaults, and the second assigns a Lang and a Config
 * and then translates through them. The second leaves both in place, so it has to stay last.
 */
import { describe, expect, it } from 'vitest';
import { App } from './app';
import { Config } from './config/config';
import { Lang, LangKeyValue } from './lang/lang';
import { tr } from './lang/tr';
import { LocalStorage } from './storage/localStorage';

describe('the App facade', () => {
  it('makes its services on first use, with their defaults', () => {
    expect(App.storage).toBeInstanceOf(LocalStorage);
    expect(App.storage).toBe(App.storage);
    expect(App.config).toMatchObject({ merId: '', forceLogin: false, configUri: 'index/getAppConfig' });
    expect(App.language.tables).toEqual(new LangKeyValue());
    expect(App.theme.navigationBarBackgroundColor).toBe('#17B356');
    expect(App.screen.designSize).toEqual({ width: 375, height: 667 });
    expect(App.userHandler.isNotEmpty()).toBe(false);
  });

  it('translates through the language tables that start-up puts in place', () => {
    // With no tables loaded, the lookup falls back to the key itself.
    expect(tr('tabbar.index')).toBe('tabbar.index');
    const lang = new Lang();
    lang.tables.children.set('zh_CN', LangKeyValue.fromJson({ tabbar: { index: '商城' } }));
    App.language = lang;
    App.config = new Config().fill({ merId: '44' });
    expect(tr('tabbar.index')).toBe('商城');
    expect(App.config.merId).toBe('44');
  });
});
