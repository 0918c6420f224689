import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoSource } from './packageInfo.types';

export type { PackageInfo, PackageInfoSource } from './packageInfo.types';

// A browser has no installed package: the values come from the app config the
// bundle was built with.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },
};
