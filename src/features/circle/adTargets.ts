/**
 * Where an ad row or the title ad leads. The addresses come from the server, so only web addresses open
 * the in-app web page and only the launcher's own schemes go to an outside app; javascript:, file:,
 * intent: and the like open nothing.
 */
import { isLaunchable } from '@/framework/launch';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { CommonColors, toCss } from '@/framework/theme';
import type { ExperienceBean } from '@/framework/post';
import type { TitleAd } from './services';

export type AdTarget = { kind: 'web'; args: RouteArgs } | { kind: 'outside'; url: string } | { kind: 'none' };

const isWeb = (url: string) => /^https?:\/\/[^\s/]+/i.test(url);

function target(jumpType: string | null, url: string, web: () => RouteArgs): AdTarget {
  if (jumpType === '0') return isWeb(url) ? { kind: 'web', args: web() } : { kind: 'none' };
  return isLaunchable(url) ? { kind: 'outside', url } : { kind: 'none' };
}

export function adRowTarget(post: ExperienceBean): AdTarget {
  const url = (post.url ?? '').trim();
  return target(post.jump_type, url, () => ({
    android_class: post.android_class ?? '',
    app_image: '',
    ios_class: post.ios_class ?? '',
    login: 0,
    name: post.des ?? '',
    param_id: '',
    position: '',
    url,
  }));
}

export function titleAdTarget(ad: TitleAd): AdTarget {
  const url = ad.url.trim();
  return target(ad.jump_type, url, () => ({
    android_class: 'WebviewActivity',
    app_image: '',
    ios_class: 'WebviewActivity',
    login: 0,
    name: ad.name,
    param_id: '',
    position: '',
    url,
  }));
}

/** The title ad's label colour; a text that is no colour draws it in the tags' grey. */
export function titleAdColor(color: string): string {
  try {
    return toCss(CommonColors.hexToColor(color));
  } catch {
    return '#BDBDBD';
  }
}
