import { createOutbox } from './outbox';
import { paymentKey, recordPayment } from '../api/courses';
import { call } from '../api/http';
import * as platformLocks from '../platform/exclusive';
import * as platformStore from '../platform/storage';

// The payment records the provider has taken: each reaches the server, which recognises a record
// sent again by its payment id. Kept under the name earlier versions kept them under.
export const paymentOutbox = createOutbox({
  name: 'paymentOutbox',
  deliver: (fields) => call(recordPayment(fields)),
  keyOf: paymentKey,
  store: platformStore,
  locks: platformLocks,
});
