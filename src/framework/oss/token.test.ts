/*
 * Runs one upload from end to end: the credentials are fetched through the app's request layer, a
 * channel is opened with them, a file is sent, and the address reported at the end is fetched to
 * compare the content. The setup attaches the storage before the merchant is written to it, and
 * sets the configuration before the request layer is initialised with both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { LocalStorage } from '@/framework/storage/localStorage';
import { netStateProvider } from '@/framework/user';
import { merchantConfig } from '@/mocks/db';
import { ossStore } from '@/mocks/handlers/oss';
import { createMemoryPreferences } from '@/platform/preferences';
import type { OssCallBackValue } from './channel';
import { Oss } from './oss';
import { bufferedXhrTransport } from './testing';
import { fetchOssToken } from './token';

beforeEach(async () => {
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  await App.storage.setMer(merchantConfig());
  App.config = new Config().fill({ merId: '44', baseUri: 'http://localhost:8787/api/' });
  App.requests.init(App.config, App.storage);
  netStateProvider.setResult('wifi');
});
afterEach(() => ossStore.reset());

describe('uploading through the request layer’s credentials', () => {
  it('fetches "supplychain/ossToken" signed, uploads, and the address reads the file back', async () => {
    const oss = new Oss({ transport: bufferedXhrTransport });
    const channel = oss.getUploadThread(await oss.createUploadThread(() => fetchOssToken()));
    // Opening the channel has already fetched one credential, before any file is handed over.
    expect(ossStore.issued).toBe(1);
    // Listening starts before the upload, so the end event cannot come too early; progress events
    // are passed over and the first other event settles the promise.
    const done = new Promise<OssCallBackValue>((resolve) => channel.callbackStream.listen((v) => v.key !== 'progress' && resolve(v)));
    await channel.uploadOss(new File(['a catch of the day'], 'catch.mp4'));
    const end = await done;
    expect(end.key).toBe('done');
    // The expectation above does not narrow the type; this check does, so that the value can be
    // read as an address.
    if (end.key !== 'done') return;
    expect(await (await fetch(end.value)).text()).toBe('a catch of the day');
  });
});
