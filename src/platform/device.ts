import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Which system runs the app; known without asking the device. */
export function operatingSystem(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export interface DeviceInformation {
  /** The Android API level; undefined off Android. */
  readonly androidApiLevel: number | undefined;
}

export async function readDeviceInformation(): Promise<DeviceInformation> {
  const info = await Device.getInfo();
  return { androidApiLevel: info.androidSDKVersion };
}
