/*
 * Drives the purchases screen through faked HTTP replies and a faked secure store. The first group
 * covers the list itself: how it is reached, what its cards show and where their buttons lead. The
 * second seeds payment records into the store before opening the screen, then checks how posting
 * them is ordered against fetching the list and when a note stands above it. The recorded requests
 * and the store's contents are the main evidence, so replies and records must be set up before the
 * screen is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { listsDrawn, routesOf } from '../../../jest/navigation';
import { secureStore } from '../../../jest/fakes';
import { HttpResponse, reply, replyWith, seen, serveEmptyLists } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';
import { CGL_BATCH, CHSL_CRASH } from '../../../sandbox/seed/catalog';
import { paymentOutbox } from '../../core/paymentOutbox';

// Asha's purchases in the sandbox's catalogue: a course of type "new", then one of type "old".
const PURCHASES = [CGL_BATCH, CHSL_CRASH];

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function showPurchases() {
  const shown = await renderScreen('My Purchased');
  await listsDrawn();
  return shown;
}

describe('My Purchased', () => {
  it("the bottom tab opens the student's courses under its own banner, without a header bar", async () => {
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    // The case starts on Home, which fetches its own list before the tab is pressed; that is why
    // the purchases request is looked up as the last one seen.
    reply('get', '/homepage/', { data: [] });
    const { navigation } = await renderScreen('Home');
    await listsDrawn();
    await fireEvent.press(screen.getByRole('tab', { name: 'My Purchased' }));
    await listsDrawn();
    expect(navigation.getCurrentRoute()?.name).toBe('My Purchased');
    expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect(seen.at(-1)).toMatchObject({ method: 'GET', path: '/getMypurchase/42' });
    expect(screen.getByRole('heading', { name: 'My Purchased' })).toBeTruthy();
    expect(
      screen.getByText(
        'Complete preparation for SSC CGL 2025: 450+ live  recorded classes, PDF notes and weekly mock tests.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('999 ₹')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Subjects' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Detail' })).toHaveLength(2);
    // The pictures do not respond here.
    expect(screen.queryByRole('button', { name: 'SSC CHSL Crash Course' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'All Course' })).toBeTruthy();
    // Finds the list by its data, the two purchases, since it has no name or test ID to search by.
    const list = screen.container.queryAll((n) => n.props.data?.length === 2)[0]!;
    expect(list.props).toMatchObject({ initialNumToRender: 4, removeClippedSubviews: true });
  });

  it.each([
    [
      'Subjects',
      0,
      ['Subject', { type: 'new', id: '11', subject: PURCHASES[0]!.sub_name, flag: 0 }],
    ],
    [
      'Subjects',
      1,
      ['Subject', { type: 'old', id: '12', subject: 'SSC CHSL Crash Course', flag: 0 }],
    ],
    [
      'Detail',
      1,
      ['Description', { video: CHSL_CRASH.video, description: CHSL_CRASH.description }],
    ],
  ] as const)('"%s" on card %d opens %j', async (control, card, expected) => {
    // The screen opened fetches its own list.
    serveEmptyLists();
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    const { navigation } = await showPurchases();
    // Both cards carry the same button names, so the card number picks one by its position: 0 is
    // the "new" course, 1 the "old" one.
    await fireEvent.press(screen.getAllByRole('button', { name: control })[card]!);
    const routes = routesOf(navigation);
    // Strict equality also rejects extra parameters, even ones set to undefined.
    expect(routes.at(-1)).toStrictEqual(expected);
    expect(routes.at(-2)?.[0]).toBe('My Purchased');
  });

  it.each([
    ['no data member', {}],
    ['no purchases', { data: [] }],
  ])('with %s shows the banner, the menus and an empty list, and no message', async (_c, body) => {
    reply('get', '/getMypurchase/42', body);
    await showPurchases();
    expect(screen.getByRole('heading', { name: 'My Purchased' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Chat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Subjects' })).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

/** A payment record the phone kept a moment ago, its first post refused: waiting 5 s. */
function keptPayment(paymentId: string, uid = '42') {
  // The uid decides whose payment this is; the tests open the screen as student 42.
  const fields = [
    ['name', 'asha verma'],
    ['email', 'asha@x.in'],
    ['mobile', '9876543210'],
    ['uid', uid],
    ['amount', '5'],
    ['purpose', 'SSC GD Constable Trial Pack'],
    ['courseid', '13'],
    ['pay_status', 'Credit'],
    ['razorpay_payment_id', paymentId],
  ];
  // Appends to what is already stored, so calling keptPayment twice leaves two records waiting in
  // that order. A missing entry counts as an empty list.
  const kept = JSON.parse(secureStore.get('paymentOutbox') ?? '[]');
  // The next try lies five seconds ahead, so a record posted as soon as the screen opens was sent
  // before its wait had run out.
  kept.push({ key: paymentId, fields, failures: 1, nextTry: Date.now() + 5_000 });
  secureStore.set('paymentOutbox', JSON.stringify(kept));
}

const requests = () => seen.map((r) => `${r.method} ${r.path}`);
const note = (paymentId: string) =>
  `Your payment ${paymentId} is saved on this phone and will be added here shortly.`;

describe('My Purchased and a payment the phone still keeps', () => {
  // Restoring mocks does not bring back the real clock, so it is put back here for the cases that
  // follow the one with fake timers.
  afterEach(() => jest.useRealTimers());

  it('sends it at once, whatever its wait, and only then fetches the list', async () => {
    keptPayment('pay_Fresh');
    reply('post', '/razorpay', { message: 'recorded' });
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    await showPurchases();
    // The order is the point: a list fetched before the post could lack the course just paid for.
    expect(requests()).toEqual(['POST /razorpay', 'GET /getMypurchase/42']);
    expect(screen.queryByText(note('pay_Fresh'))).toBeNull();
    // Once delivered, the record leaves the store, which keeps an empty list rather than losing
    // its entry.
    expect(JSON.parse(secureStore.get('paymentOutbox')!)).toEqual([]);
  });

  it("says so above the list, naming the payment, while the server has not taken it; another student's is not named", async () => {
    keptPayment('pay_Refused');
    keptPayment('pay_Other', '57');
    reply('post', '/razorpay', { message: 'down' }, 500);
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    await showPurchases();
    // Both records are posted, whoever they belong to; the student matters only for the note,
    // which names the one with uid 42.
    expect(requests()).toEqual(['POST /razorpay', 'POST /razorpay', 'GET /getMypurchase/42']);
    expect(screen.getByText(note('pay_Refused'))).toBeTruthy();
    expect(screen.queryByText(note('pay_Other'))).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Subjects' })).toHaveLength(2);
  });

  it('fetches the list again once a record named above it has been delivered', async () => {
    keptPayment('pay_Later');
    reply('post', '/razorpay', { message: 'down' }, 500);
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    await showPurchases();
    expect(screen.getByText(note('pay_Later'))).toBeTruthy();
    // Replaces the refusal, so the next delivery succeeds. Until then the record stays in the
    // outbox and its note on the screen.
    reply('post', '/razorpay', { message: 'recorded' });
    // Delivers through the same outbox the screen watches, without reopening or touching the
    // screen; act lets the resulting redraws finish.
    await act(() => paymentOutbox.deliverNow(5_000));
    await waitFor(() => expect(screen.queryByText(note('pay_Later'))).toBeNull());
    // One fetch came with opening the screen, the other after the delivery. Exactly two also rules
    // out repeated fetching.
    expect(requests().filter((r) => r === 'GET /getMypurchase/42')).toHaveLength(2);
  });

  it('waits at most 5 s for a post that does not end, then fetches the list anyway', async () => {
    keptPayment('pay_Hung');
    // Both moments are read from the same clock inside the reply handlers, so their difference is
    // how long the screen held the list back.
    const at: Record<string, number> = {};
    replyWith('post', '/razorpay', () => {
      at.post = Date.now();
      // Never settles, so only the screen's own time limit can let the list request go out.
      return new Promise(() => {});
    });
    replyWith('get', '/getMypurchase/42', () => {
      at.list = Date.now();
      return HttpResponse.json({ data: PURCHASES });
    });
    // A clock that runs fifty times as fast as the real one.
    jest.useFakeTimers({ advanceTimers: 50, doNotFake: ['nextTick', 'setImmediate'] });
    // Drawn after the fake clock is installed, so the wait started on opening runs on that clock.
    await showPurchases();
    await waitFor(() => expect(at.list).toBeDefined(), { timeout: 10_000 });
    expect(requests()).toEqual(['POST /razorpay', 'GET /getMypurchase/42']);
    // The bounds leave a little room around 5,000 ms: a list fetched at once fails the lower one,
    // a wait of 6 s or more the upper.
    expect(at.list! - at.post!).toBeGreaterThanOrEqual(4_900);
    expect(at.list! - at.post!).toBeLessThan(6_000);
    // A post without an answer counts as undelivered, so the note still appears.
    await waitFor(() => expect(screen.getByText(note('pay_Hung'))).toBeTruthy());
  });
});
