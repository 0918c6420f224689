// The SDK ships no types; these are the calls the adapter makes.
declare module '@sumsub/react-native-mobilesdk-module' {
  interface SNSMobileSDKBuilder {
    withLocale(locale: unknown): SNSMobileSDKBuilder;
    withDebug(debug: unknown): SNSMobileSDKBuilder;
    withAnalyticsEnabled(enabled: unknown): SNSMobileSDKBuilder;
    withApplicantConf(conf: unknown): SNSMobileSDKBuilder;
    withPreferredDocumentDefinitions(definitions: unknown): SNSMobileSDKBuilder;
    withStrings(strings: unknown): SNSMobileSDKBuilder;
    withHandlers(handlers: unknown): SNSMobileSDKBuilder;
    build(): unknown;
  }
  const SNSMobileSDK: { init(token: string, onExpired: () => Promise<string>): SNSMobileSDKBuilder };
  export default SNSMobileSDK;
}
