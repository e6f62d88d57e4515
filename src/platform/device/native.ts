/*
 * Reads device facts through Capacitor's Device plugin, both calls in parallel; if either fails,
 * read() rejects.
 */
import { Device } from '@capacitor/device';
import type { DeviceFacts, DeviceInfoService } from './types';

export const nativeDevice: DeviceInfoService = {
  async read(): Promise<DeviceFacts> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // Everything but ios counts as android.
    const platform = info.platform === 'ios' ? 'ios' : 'android';
    return {
      platform,
      brand: platform === 'ios' ? (info.name ?? info.model) : info.manufacturer,
      model: info.model,
      uuid: id.identifier,
    };
  },
};
