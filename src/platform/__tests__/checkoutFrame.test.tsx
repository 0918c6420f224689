/*
 * Renders the browser checkout frame and checks the address and the sandbox permissions given to
 * its iframe.
 */
import { render } from '@testing-library/react-native';

import { CheckoutFrame } from '@/platform/webView.web';

const handlers = {
  onNavigationRequest: () => true,
  onPageStarted: () => {},
  onPageFinished: () => {},
  onResourceError: () => {},
};

describe('the browser build’s checkout frame', () => {
  it('is sandboxed to scripts, forms and its own origin, without top navigation or pop-ups', () => {
    const { UNSAFE_root } = render(<CheckoutFrame url="https://pay.test/checkout/DP1" {...handlers} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('https://pay.test/checkout/DP1');
    const allowed = String(frame.props.sandbox).split(/\s+/).sort();
    // Sorted and compared in full, so the order of the tokens is free but any added permission,
    // such as pop-ups, fails.
    expect(allowed).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });
});
