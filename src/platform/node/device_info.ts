import type { DeviceFacts, DeviceInfo, PackageFacts } from '../types';

/** Device and package facts a test sets; by default a platform that is neither Android nor iOS. */
export class ScriptedDeviceInfo implements DeviceInfo {
  device: DeviceFacts = { os: 'other', unit: '', osVersion: '' };
  id: string | null = null;
  packageFacts: PackageFacts = { version: '0.1.0', buildNumber: '1' };
  identifierReads = 0;

  async facts(): Promise<DeviceFacts> {
    return this.device;
  }

  async identifier(): Promise<string | null> {
    this.identifierReads++;
    return this.id;
  }

  async packageInfo(): Promise<PackageFacts> {
    return this.packageFacts;
  }
}
