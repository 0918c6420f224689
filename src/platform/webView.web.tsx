import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CheckoutFrameProps } from './webView.types';

export type { CheckoutFrameProps } from './webView.types';

export const CHECKOUT_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser build's web view: an iframe. Each load reports the frame's
 * address when the page shares the app's origin (the browser hides it
 * otherwise, and the first address stands in). Links inside the frame cannot
 * be intercepted; only the first address is checked against refusal.
 */
export function CheckoutFrame({ url, onNavigationRequest, onPageStarted, onPageFinished, onResourceError, style, testID }: CheckoutFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = useRef(true);
  allowed.current = onNavigationRequest(url);
  const started = useRef(onPageStarted);
  started.current = onPageStarted;

  // Once per address, with the handler of the render that brought it.
  useEffect(() => {
    if (allowed.current) started.current(url);
  }, [url]);

  const onLoad = () => {
    let address = url;
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') address = href;
    } catch {
      // Another origin: its address stays hidden.
    }
    onPageFinished(address);
  };

  return (
    <View testID={testID} style={style}>
      {allowed.current
        ? React.createElement('iframe', {
            ref: frame,
            src: url,
            title: 'Checkout',
            // What a payment page needs: its scripts and forms, and its own
            // origin so the result pages can be read. No top navigation, so a
            // page cannot replace the app.
            sandbox: CHECKOUT_SANDBOX,
            onLoad,
            onError: () => onResourceError('The page could not be loaded.'),
            style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
          })
        : null}
    </View>
  );
}
