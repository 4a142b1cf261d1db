// The library ships JavaScript only; this is the part of it the app calls.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the provider's success data, rejects with its error data. */
    open(options: object): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
