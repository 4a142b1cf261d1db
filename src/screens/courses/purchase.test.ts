import { outcomeText } from './purchase';
import type { PurchaseOutcome } from './purchase';

const SORRY = 'Sorry some error occured.Please try again.';
const owned = { id: '13', sub_name: 'SSC GD Constable Trial Pack' } as never;

describe('what the student is told of each way a purchase ends', () => {
  it.each<[PurchaseOutcome, string | null]>([
    [{ kind: 'paid', paymentId: 'pay_1' }, 'Payment Successful: Your TransactionId - pay_1'],
    [{ kind: 'alreadyOwned', course: owned }, 'You have already bought this course.'],
    [
      { kind: 'recordKept', paymentId: 'pay_2' },
      `${SORRY} Your payment pay_2 is saved on this phone and will be sent to us again automatically, so you do not need to pay again.`,
    ],
    [
      { kind: 'recordNotKept', paymentId: 'pay_3' },
      `${SORRY} We could not save your payment pay_3 on this phone. Please note this payment id and keep it: we will keep trying to send it to us while the app is open.`,
    ],
    [{ kind: 'checkoutFailed' }, 'Error: Transaction failed'],
    [{ kind: 'closed' }, null],
  ])('%j → %j', (outcome, text) => {
    expect(outcomeText(outcome)).toBe(text);
  });
});
