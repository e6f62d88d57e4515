/**
 * Device, permission and account services of the facade: ask-once permissions, the device's and the
 * package's facts for the request layer, login and the user refresh, the SMS code, outside links, the
 * clipboard and image sizes.
 */
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { userProvider, LoginStatus, isCurrentLogin, loginEpoch, nextLoginEpoch } from '@/framework/user';
import { launcher } from '@/platform/launcher';
import { isOpenable } from '@/framework/launch/launchable';
import { deviceInfo, platformName } from '@/platform/device';
import { appShell, type PackageFacts } from '@/platform/app';
import { isPermissionName, permissions, type PermissionName } from '@/platform/permissions';
import type { PageContext } from '@/framework/navigation/navigator';
import { hideOverlay, showOverlay } from '@/framework/navigation/facade';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Asks each known permission at most once per installation: new ones in one system request, the ones
 * asked before only read. True when every known permission of the list is granted; [] answers false.
 */
export async function requestPermissions(names: string[]): Promise<boolean> {
  if (names.length === 0) return false;
  const askNow: PermissionName[] = [];
  const askedBefore: PermissionName[] = [];
  for (const name of names) {
    if (!isPermissionName(name)) continue;
    const key = `permission.${name}`;
    if (App.storage.get(key) === true) {
      askedBefore.push(name);
    } else {
      // Written before the request: an interrupted request still counts as asked.
      void App.storage.set(key, true);
      askNow.push(name);
    }
  }
  const results: boolean[] = [];
  if (askNow.length > 0) results.push(...(await permissions.request(askNow)));
  for (const name of askedBefore) results.push(await permissions.check(name));
  return results.every(Boolean);
}

/** Reads the device's brand, model and identifier and stores them for the request layer. */
export async function initDeviceInfo(): Promise<void> {
  const facts = await deviceInfo.read();
  if (platformName === 'ios') App.iosDeviceInfo = { ...facts };
  else App.androidDeviceInfo = { ...facts };
  App.mobileModel = facts.model;
  App.mobileBrand = facts.brand;
  App.uuid = facts.uuid;
  await App.storage.getInstance();
  App.storage.setAll({ mobile_model: App.mobileModel, mobile_brand: App.mobileBrand, UUID: App.uuid });
}

/** The installed package's facts; each must be a text. */
export async function packageInfo(): Promise<PackageFacts> {
  const facts = (await appShell.packageInfo()) as unknown as Json;
  for (const key of ['appName', 'packageName', 'version', 'buildNumber', 'channelName']) {
    if (typeof facts[key] !== 'string') throw new TypeError(`package info: ${key} is not a text`);
  }
  return facts as unknown as PackageFacts;
}

export function packageInfoText(p: PackageFacts): string {
  return `{appName:${p.appName},packageName:${p.packageName},version:${p.version},buildNumber:${p.buildNumber},channelName:${p.channelName}}`;
}

/** Fills the package facts on the facade and stores them for the request layer. */
export async function initPackageInfo(): Promise<void> {
  const info = await packageInfo();
  debugLog(`packageInfopackageInfo ${packageInfoText(info)}`);
  App.appName = info.appName;
  App.packageName = info.packageName;
  App.channelName = info.channelName;
  App.buildNumber = info.buildNumber;
  App.version = info.version;
  await App.storage.getInstance();
  App.storage.setAll({
    appName: App.appName,
    packageName: App.packageName,
    channel: App.channelName,
    version: App.version,
    buildNumber: App.buildNumber,
  });
}

/** Any account request that answers with a user record: stores and publishes the user. */
export async function login(context: PageContext | null, uri: string, data: Json): Promise<boolean> {
  const started = loginEpoch();
  const answer: unknown = await App.requests.of(context).send({ uri, needLogin: false, data }, 'map');
  // A logout while the login was under way wins.
  if (!isMap(answer) || Object.keys(answer).length === 0 || !isCurrentLogin(started)) return false;
  const epoch = nextLoginEpoch();
  App.storage.setUser(answer.userinfo, epoch);
  App.userHandler.from(answer.userinfo);
  if (App.userHandler.status === LoginStatus.LOGINED) {
    try {
      userProvider.setInfo(App.userHandler, epoch);
    } catch (e) {
      console.warn('login: cannot publish the user', e);
      return false;
    }
  }
  return true;
}

/** Fetches the user record again and stores it; an empty map when the server gave none. */
export async function getUserInfo(): Promise<Json> {
  const epoch = loginEpoch();
  const answer: unknown = await App.requests.of(App.mContext).send({ uri: App.config.userInfoUri, needLogin: true }, 'map');
  if (!isMap(answer)) return {};
  const user = answer.userInfo;
  // A reply from before a logout or a new login gives nothing, so the user in memory stays as it is.
  if (!isMap(user) || !isCurrentLogin(epoch)) return {};
  App.storage.setUser(user, epoch);
  return user;
}

/** Sends the password-change verification code; answers the whole envelope. */
export async function sendSms(context: PageContext | null, mobile: string): Promise<Json> {
  await showOverlay(context);
  try {
    const answer: unknown = await App.requests
      .of(context)
      .send({ uri: App.config.sendSmsUri, needLogin: false, checkCode: false, data: { mobile, event: 'changepwd' } }, 'map');
    return isMap(answer) ? answer : {};
  } finally {
    hideOverlay();
  }
}

export function canOpen(url: string): Promise<boolean> {
  return launcher.canOpen(url);
}

/**
 * Opens the address when its scheme is one the app lets out and something on the device takes it;
 * otherwise nothing happens. Callers pass server text (ad and module addresses), hence the allow-list.
 */
export async function openThirdApplication(url: string): Promise<void> {
  if (typeof url !== 'string' || !isOpenable(url)) return;
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** Copies the text and says so in the centre of the screen. */
export function copy(_context: PageContext | null, text: string): void {
  let message = '已复制到剪切板';
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    void navigator.clipboard.writeText(text).catch((e: unknown) => console.warn('copy:', e));
  } catch (e) {
    console.warn('copy:', e);
    message = '复制失败';
  }
  void Toast.show(message, { gravity: Gravity.center });
}

/**
 * Decodes an image (an address or an asset name) to learn its size. Unlike a wait that never ends, an
 * image that cannot be loaded fails the call.
 */
export function getImageInfo(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot load image ${path}`));
    image.src = path;
  });
}
