import type { PackageInfo, PackageInfoSource } from './packageInfo.types';

/** Package information for tests: set what it answers, or make it fail. */
export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo;
  error: Error | null = null;
  calls = 0;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = { appName: 'Quorvanta', packageName: 'com.quorvanta.app', version: '1.0.0', buildNumber: '1', ...info };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    this.calls++;
    if (this.error) throw this.error;
    return { ...this.info };
  }
}
