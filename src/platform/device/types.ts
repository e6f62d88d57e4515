/** Who the device is, for the request layer's common fields. */
export interface DeviceFacts {
  platform: 'android' | 'ios' | 'web';
  /** Android: the maker's brand; iOS: the device's own name. */
  brand: string;
  model: string;
  /** Android: the Android ID; iOS: the identifier for the vendor; web: a random id kept by the browser. */
  uuid: string;
}

export interface DeviceInfoService {
  read(): Promise<DeviceFacts>;
}
