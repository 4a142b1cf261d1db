// Razorpay's checkout: every open is recorded, and it ends as `razorpay.outcome` says.

type Outcome =
  | { paymentId: string }
  | { error: { code: number; description: string } }
  /** Stays open until the test settles it through `razorpay.settle`. */
  | 'held';

const mockRazorpay = {
  /** The options of each checkout opened, oldest first. */
  opened: [] as Record<string, unknown>[],
  outcome: { paymentId: 'pay_test_0001' } as Outcome,
  /** Ends the last held checkout: paid with the id, or failed when none is given. */
  settle: (_paymentId?: string) => {},
};

export const razorpay = mockRazorpay;

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        mockRazorpay.opened.push(options);
        const outcome = mockRazorpay.outcome;
        if (outcome === 'held') {
          mockRazorpay.settle = (id) =>
            id
              ? resolve({ razorpay_payment_id: id })
              : reject({ code: 2, description: 'cancelled' });
        } else if ('paymentId' in outcome) {
          resolve({ razorpay_payment_id: outcome.paymentId });
        } else {
          reject(outcome.error);
        }
      }),
  },
}));

afterEach(() => {
  mockRazorpay.opened = [];
  mockRazorpay.outcome = { paymentId: 'pay_test_0001' };
  mockRazorpay.settle = () => {};
});
