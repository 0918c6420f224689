import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoSource } from './packageInfo.types';

export type { PackageInfo, PackageInfoSource } from './packageInfo.types';

// The installed build's own values; a development client without them falls back
// to the app config the bundle was built with.
export const packageInfo: PackageInfoSource = {
  async getPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
