import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded web page with the events the hosted checkout watches. */
export interface CheckoutFrameProps {
  url: string;
  /** Before a link or redirect is followed: false refuses it and the shown page stays. */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  /** With the address of the page that finished loading (where the platform can read it). */
  onPageFinished(url: string): void;
  onResourceError(description: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
