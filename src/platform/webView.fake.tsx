import { View } from 'react-native';

import type { CheckoutFrameProps } from './webView.types';

/** The frame's handlers of the last render, so a test can play page loads through them. */
export const fakeFrame: { props?: CheckoutFrameProps } = {};

export function CheckoutFrame(props: CheckoutFrameProps) {
  fakeFrame.props = props;
  return <View testID={props.testID} accessibilityLabel={props.url} style={props.style} />;
}
