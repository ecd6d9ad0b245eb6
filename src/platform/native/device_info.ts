import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceFacts, DeviceInfo } from '../types';

export const capacitorDeviceInfo = {
  async facts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      // The plugin does not expose Build.ID; the model is the closest label it gives.
      return { os: 'android', unit: info.model, osVersion: String(info.androidSDKVersion ?? '') };
    }
    if (info.platform === 'ios') return { os: 'ios', unit: info.name ?? '', osVersion: info.osVersion };
    return { os: 'other', unit: '', osVersion: '' };
  },
  async identifier() {
    // Android id on Android, identifier for vendor on iOS.
    const { identifier } = await Device.getId();
    return identifier || null;
  },
  async packageInfo() {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  },
} satisfies DeviceInfo;
