import SNSMobileSDK from '@sumsub/react-native-mobilesdk-module';

import type { IdentityVerification, IdentityVerificationConfig, IdentityVerificationSession } from './identityVerification.types';

export * from './identityVerification.types';

interface SdkInstance {
  launch(): Promise<{ status?: unknown }>;
  dismiss(): void;
}

// The provider's native module (a development build is needed). This SDK
// version continues after every action result on its own; it refuses an
// action-result handler, so none is set.
export const identityVerification: IdentityVerification = {
  available: true,
  build(config: IdentityVerificationConfig): IdentityVerificationSession {
    const sdk = SNSMobileSDK.init(config.accessToken, () => config.onTokenExpired())
      .withLocale(config.locale)
      .withDebug(config.debug)
      .withAnalyticsEnabled(config.analytics)
      .withApplicantConf({ email: config.applicant.email, phone: config.applicant.phone })
      .withPreferredDocumentDefinitions(config.preferredDocuments)
      .withStrings(config.strings)
      .withHandlers({ onEvent: () => undefined })
      .build() as SdkInstance;
    return {
      async launch() {
        const result = await sdk.launch();
        return { status: typeof result?.status === 'string' ? result.status : '' };
      },
      dismiss() {
        try {
          sdk.dismiss();
        } catch {
          // already closed
        }
      },
    };
  },
};
