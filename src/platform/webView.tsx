import { WebView } from 'react-native-webview';

import type { CheckoutFrameProps } from './webView.types';

export type { CheckoutFrameProps } from './webView.types';

export function CheckoutFrame({ url, onNavigationRequest, onPageStarted, onPageFinished, onResourceError, style, testID }: CheckoutFrameProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      style={[{ backgroundColor: 'transparent' }, style]}
      onShouldStartLoadWithRequest={(req) => onNavigationRequest(req.url)}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
      onError={(e) => onResourceError(e.nativeEvent.description)}
    />
  );
}
