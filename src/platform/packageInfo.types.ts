/** What the platform says about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version users see, such as "1.0.0"; empty when the platform gives none. */
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}
