// The SDK ships no types; these are the two calls the adapter makes.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<unknown>;
    onExternalWalletSelection(callback: (data: unknown) => void): void;
  };
  export default RazorpayCheckout;
}
