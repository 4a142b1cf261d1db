/*
 * Tests the course lists and the purchase flow behind "Buy Now", from the press through the
 * discount lookup and the checkout to the payment record. The server's replies and the Razorpay
 * checkout are faked; the tests judge the outcome by the requests in `seen`, the checkouts in
 * `razorpay.opened`, the alerts, and the records kept in the phone's secure store. Replies are
 * registered before the screen or the press that asks for them. Where timing matters, a deferred
 * promise holds one step open while the test taps again or leaves the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { listsDrawn, routesOf } from '../../../jest/navigation';
import { secureStore } from '../../../jest/fakes';
import { deferred } from '../../../jest/deferred';
import { doubleTapWithinOneFrame } from '../../../jest/doubleTap';
import {
  HttpResponse,
  dropConnection,
  reply,
  replyWith,
  seen,
  serveEmptyLists,
} from '../../../jest/http';
import { razorpay } from '../../../jest/mocks/react-native-razorpay';
import { STUDENT, renderScreen } from '../../../jest/renderScreen';
import type { Start } from '../../../jest/renderScreen';
import {
  CGL_BATCH,
  RRB_GROUP_D,
  SBI_CLERK,
  SSC_EXAMS,
  TRIAL_PACK,
} from '../../../sandbox/seed/catalog';
import type { Course } from '../../../sandbox/seed/types';

/** A course of a generated list: the trial pack in all but its id, names, picture and price. */
const generated = (id: number): Course => ({
  ...TRIAL_PACK,
  id,
  sub_name: `Course ${id}`,
  subname: `Short ${id}`,
  images: `course-${id}.png`,
  price: 10,
});

/**
 * The expected texts are compared exactly, so the wording, spelling and missing space must match
 * what the app shows. Error details follow directly after the final full stop.
 */
const SORRY = 'Sorry some error occured.Please try again.';

const COURSE_ROUTE = {
  courseId: SSC_EXAMS.id,
  courseName: SSC_EXAMS.course_name,
  flag: 1,
} as const;

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The reply is fixed to `/courses/1`, so it only serves `COURSE_ROUTE`. `start` can put other
 * routes below the list in the stack.
 */
async function showCourses(courses: Course[] = [TRIAL_PACK, SBI_CLERK], start?: Start) {
  reply('get', '/courses/1', { data: courses });
  const shown = await renderScreen('Course', COURSE_ROUTE, start);
  await listsDrawn();
  return shown;
}

/** The course list over Home, for a test that goes back. */
function showCoursesOverHome() {
  reply('get', '/homepage/', { data: [] });
  return showCourses(undefined, { below: ['Home'] });
}

async function showFree(courses: Course[] = [TRIAL_PACK]) {
  reply('get', '/demosubject', { data: courses });
  const shown = await renderScreen('Free Videos', { flag: 0 });
  await listsDrawn();
  return shown;
}

/** Taps the first card's "Buy Now" and lets the flow run to its end. */
async function buy() {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Buy Now' })[0]!);
  // The empty async `act` lets pending promises and the state updates they cause settle. A flow
  // that a test holds open stays unfinished after it.
  await act(async () => {});
}

/**
 * Only the first argument, the title, is kept: the purchase flow puts its whole text there.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);
const posted = () => seen.filter((r) => r.path === '/razorpay');
/** The fields of the payment records the phone keeps. */
const outbox = () =>
  (JSON.parse(secureStore.get('paymentOutbox') ?? '[]') as { fields: unknown }[]).map(
    (r) => r.fields,
  );
const listHost = () => screen.container.queryAll((n) => n.props.initialNumToRender)[0]!;

describe('course list', () => {
  it('shows each course with struck list price, selling price and a one-line description', async () => {
    await showCourses();
    // Exactly one request: purchases and discounts are not looked up until a "Buy Now" is pressed.
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/courses/1']]);
    const mrp = screen.getAllByText('99')[0]!;
    expect(mrp.props.style).toContainEqual({ textDecorationLine: 'line-through' });
    expect(screen.getByText('5 ₹')).toBeTruthy();
    expect(screen.getByText('9.99 ₹')).toBeTruthy();
    expect(screen.getByText('SSC GD Constable Trial Pack').props.numberOfLines).toBe(2);
    // Freed of its markup.
    const description = screen.getByText('Sectional tests  previous year papers for SBI Clerk.');
    expect(description.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getAllByRole('button', { name: 'See Demo' })).toHaveLength(2);
  });

  it('lays out only the first four cards of a long list', async () => {
    await showCourses(Array.from({ length: 12 }, (_, i) => generated(100 + i)));
    expect(screen.getAllByRole('button', { name: 'Buy Now' })).toHaveLength(4);
    expect(listHost().props).toMatchObject({
      initialNumToRender: 4,
      removeClippedSubviews: true,
      showsVerticalScrollIndicator: false,
    });
    // Calls the extractor directly: the key is the item's id, not its index, so a row keeps its
    // identity when the list changes.
    expect(listHost().props.keyExtractor({ id: '7' }, 0)).toBe('7');
  });

  it('"Free Videos" lists the free courses with "See Now" and "Subjects", titled by its name', async () => {
    reply('get', '/demosubject', { data: [TRIAL_PACK] });
    reply('get', '/homepage/', { data: [] });
    const { navigation } = await renderScreen('Home');
    await listsDrawn();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Free Videos' }));
    await listsDrawn();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Free Videos',
      params: { flag: 0 },
    });
    // No title set: the header shows the route name.
    expect(navigation.getCurrentOptions()).not.toHaveProperty('title');
    expect(seen.at(-1)).toMatchObject({ method: 'GET', path: '/demosubject' });
    expect(screen.getByRole('button', { name: 'See Now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Subjects' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
  });

  // Builds the expected route as a name and its params; only `flag` and the extra members differ
  // between the two lists.
  const subject = (flag: number, extra = {}) => [
    'Subject',
    { type: 'old', id: '13', subject: 'SSC GD Constable Trial Pack', flag, ...extra },
  ];
  // Each row names the list, the control to press and the exact route expected. Both tables of
  // tests below use the same rows, one for a single press and one for a double tap.
  const pushes = [
    ['Course', 'the picture', subject(1)],
    [
      'Course',
      'See Demo',
      ['Videobysubject', { id: '13', type: 'demo', name: 'SSC GD', category: '1', flag: 1 }],
    ],
    ['Free Videos', 'the picture', subject(0, { viewType: 'Free Videos' })],
    ['Free Videos', 'See Now', subject(0, { viewType: 'Free Videos' })],
    ['Free Videos', 'Subjects', subject(0, { viewType: 'Free Videos' })],
  ] as const;
  // Only one course is shown, so that `control` finds a single button of each name.
  const show = (mode: (typeof pushes)[number][0]) => {
    // The screens opened fetch their own lists.
    serveEmptyLists();
    return mode === 'Course' ? showCourses([TRIAL_PACK]) : showFree();
  };
  // The picture's button has no wording of its own; it is named after the course.
  const control = (name: string) =>
    screen.getByRole('button', { name: name === 'the picture' ? TRIAL_PACK.sub_name : name });

  it.each(pushes)('on %s, %s pushes %j', async (mode, name, expected) => {
    const { navigation } = await show(mode);
    await fireEvent.press(control(name));
    const routes = routesOf(navigation);
    // The strict comparison also rejects a param that is present but undefined, such as a
    // `viewType` pushed from the "Course" list.
    expect(routes.at(-1)).toStrictEqual(expected);
    expect(routes.at(-2)?.[0]).toBe(mode);
  });

  it.each(pushes)(
    'on %s, %s pressed twice within one frame pushes one screen',
    async (mode, name, [opened]) => {
      const { navigation } = await show(mode);
      await doubleTapWithinOneFrame(control(name));
      // The whole stack is compared, so a second copy of the opened screen would show up as a
      // third route.
      expect(routesOf(navigation).map(([route]) => route)).toEqual([mode, opened]);
    },
  );
});

describe('Buy Now', () => {
  // The checkout amount is in paise: 5 rupees less 10 percent is 4.50, so 450. The posted record
  // still says 5, the listed price.
  it('charges the discounted amount, records the payment at the listed price and confirms it', async () => {
    // The student owns a different course, which must not stop this purchase.
    reply('get', '/getMypurchase/42', { data: [CGL_BATCH] });
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    reply('post', '/razorpay', { message: 'Payment recorded successfully.' });
    razorpay.outcome = { paymentId: 'pay_Nx81' };
    await showCourses();
    await buy();

    expect(razorpay.opened).toStrictEqual([
      {
        description: TRIAL_PACK.description,
        image: 'http://localhost:4010/assets/images/logo/logo.png',
        currency: 'INR',
        key: 'rzp_test_sandbox',
        amount: 450,
        name: 'SSC GD Constable Trial Pack',
        prefill: { email: 'asha@x.in', contact: '9876543210', name: 'asha verma' },
        theme: { color: '#000099' },
      },
    ]);
    // The student's purchases are looked up beside the discount, not after it.
    expect(seen.slice(1).map((r) => [r.method, r.path])).toEqual([
      ['GET', '/getMypurchase/42'],
      ['GET', '/checkdiscount/42/13'],
      ['POST', '/razorpay'],
    ]);
    // Compared as an ordered list of pairs, so the order of the form's fields counts as well as
    // their values.
    expect(posted()[0]!.fields).toEqual([
      ['name', STUDENT.username],
      ['email', STUDENT.email],
      ['mobile', STUDENT.phone],
      ['uid', '42'],
      ['amount', '5'],
      ['purpose', 'SSC GD Constable Trial Pack'],
      ['courseid', '13'],
      ['pay_status', 'Credit'],
      ['razorpay_payment_id', 'pay_Nx81'],
    ]);
    expect(alerts()).toEqual(['Payment Successful: Your TransactionId - pay_Nx81']);
    // Once the server has confirmed the record, nothing may stay in the phone's store.
    expect(outbox()).toEqual([]);
  });

  // Returns a function, so that a table row can name its reply and the test registers it when it
  // runs.
  const discount = (value: unknown) => () =>
    reply('get', '/checkdiscount/42/:id', { data: { discount: value } });
  // In order: the case's title, the course, what sets up the lookup, the paise charged, and the
  // alerts expected before the one for success.
  type PriceCase = [string, Course, () => void, number, string[]];
  // Numeric strings count as numbers: 799.50 less 12.5 percent is 699.5625 rupees, or 69956.25
  // paise, charged as 69956. A null discount means none and raises no alert. A discount that is
  // missing or not a number, or a lookup that fails, charges the full price after an alert.
  it.each<PriceCase>([
    ['5, discount 10', TRIAL_PACK, discount(10), 450, []],
    ['5, discount "10"', TRIAL_PACK, discount('10'), 450, []],
    ['9.99, discount 0', SBI_CLERK, discount(0), 999, []],
    ['9.99, discount ""', SBI_CLERK, discount(''), 999, []],
    ['9.99, discount null', SBI_CLERK, discount(null), 999, []],
    ['"799.50", discount "12.5"', RRB_GROUP_D, discount('12.5'), 69956, []],
    [
      '5, discount "abc"',
      TRIAL_PACK,
      discount('abc'),
      500,
      [SORRY + 'The discount is not a number'],
    ],
    [
      '5, no discount member',
      TRIAL_PACK,
      () => reply('get', '/checkdiscount/42/13', { data: {} }),
      500,
      [SORRY + 'The reply holds no discount'],
    ],
    [
      '5, discount {}',
      TRIAL_PACK,
      discount({ value: 10 }),
      500,
      [SORRY + 'The discount is not a number'],
    ],
    [
      '5, no data',
      TRIAL_PACK,
      () => reply('get', '/checkdiscount/42/13', { status: true }),
      500,
      [SORRY + 'The reply holds no discount'],
    ],
    ...[{ percent: 10 }, 'none', null, [{ discount: 10 }]].map((data): PriceCase => [
      `5, data ${JSON.stringify(data)}`,
      TRIAL_PACK,
      () => reply('get', '/checkdiscount/42/13', { data }),
      500,
      [SORRY + 'The reply holds no discount'],
    ]),
    [
      '5, lookup status 500',
      TRIAL_PACK,
      () => reply('get', '/checkdiscount/42/13', {}, 500),
      500,
      [SORRY + 'Request failed with status code 500'],
    ],
    [
      '9.99, lookup lost',
      SBI_CLERK,
      () => dropConnection('get', '/checkdiscount/42/22'),
      999,
      [SORRY + 'Network request failed'],
    ],
  ])(
    'price %s: the checkout charges the amount due',
    async (_c, item, arrange, paise, lookupAlerts) => {
      arrange();
      reply('post', '/razorpay', { message: 'ok' });
      await showCourses([item]);
      await buy();
      expect(razorpay.opened.map((o) => o.amount)).toEqual([paise]);
      // The checkout amount must be a whole number of paise, whatever fraction the percentage
      // leaves.
      expect(Number.isInteger(razorpay.opened[0]!.amount)).toBe(true);
      // The record carries the listed price whatever was charged.
      expect(posted()[0]!.fields[4]).toEqual(['amount', String(item.price)]);
      // The order matters: the lookup's complaint comes first, and the purchase still runs to its
      // end.
      expect(alerts()).toEqual([
        ...lookupAlerts,
        'Payment Successful: Your TransactionId - pay_test_0001',
      ]);
    },
  );

  // Both codes, a failed payment and one the user cancelled, lead to the same single alert.
  it.each([
    ['fails', { code: 0, description: 'Payment failed' }],
    ['is closed', { code: 2, description: 'Payment cancelled by user' }],
  ])(
    'when the checkout %s says "Error: Transaction failed" and records nothing',
    async (_c, error) => {
      reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
      razorpay.outcome = { error };
      await showCourses();
      await buy();
      expect(razorpay.opened).toHaveLength(1);
      expect(alerts()).toEqual(['Error: Transaction failed']);
      expect(posted()).toEqual([]);
      // Without a payment there is nothing to send later, so the store must stay empty too.
      expect(outbox()).toEqual([]);
    },
  );

  it.each([
    ['an error status', () => reply('post', '/razorpay', {}, 500)],
    ['a lost connection', () => dropConnection('post', '/razorpay')],
  ])('when the record meets %s, says the payment is kept and keeps it', async (_c, arrange) => {
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    arrange();
    razorpay.outcome = { paymentId: 'pay_Kept1' };
    await showCourses();
    await buy();
    // This is the only alert: the student is not also told of a success, and learns that paying
    // again is not needed.
    expect(alerts()).toEqual([
      SORRY +
        ' Your payment pay_Kept1 is saved on this phone and will be sent to us again automatically, so you do not need to pay again.',
    ]);
    // The kept record holds the very fields of the POST that failed, in the same order.
    expect(outbox()).toEqual([posted()[0]!.fields]);
  });

  it('closing the screen during the lookup opens no checkout and says nothing', async () => {
    const answer = deferred();
    replyWith('get', '/checkdiscount/42/13', async () => {
      await answer.promise;
      return HttpResponse.json({ data: { discount: 10 } });
    });
    // Home must lie below the list, or there would be no screen for `goBack` to return to.
    const { navigation } = await showCoursesOverHome();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Buy Now' })[0]!);
    await act(async () => navigation.goBack());
    // The lookup answers only now, after the screen has closed; the flow must stop there instead
    // of opening a checkout over Home.
    await act(async () => answer.resolve());
    expect(razorpay.opened).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('Buy Now on a course the student already owns', () => {
  it('opens no checkout and records nothing: an alert says so and leads into its subjects', async () => {
    // The subjects fetch their own list.
    serveEmptyLists();
    // The owned copy has type `new`, which lets the test tell the purchase record's type from the
    // `old` that the list's own controls push.
    reply('get', '/getMypurchase/42', { data: [CGL_BATCH, { ...TRIAL_PACK, type: 'new' }] });
    // The discount is answered properly, so the missing checkout cannot be put down to a failed
    // lookup.
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    const { navigation } = await showCourses();
    await buy();
    expect(razorpay.opened).toEqual([]);
    expect(posted()).toEqual([]);
    // The alert's third argument holds its buttons; the test calls the second one's handler
    // itself, since the mocked alert draws nothing.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0]!;
    expect([title, message]).toEqual(['You have already bought this course.', undefined]);
    expect(buttons?.map((b) => b.text)).toEqual(['OK', 'Subjects']);
    // As "My Purchased" opens it: the owned record's type, no lock.
    await act(async () => buttons![1]!.onPress!());
    expect(routesOf(navigation).at(-1)).toStrictEqual([
      'Subject',
      { type: 'new', id: '13', subject: 'SSC GD Constable Trial Pack', flag: 0 },
    ]);
  });

  // The ownership check stops a purchase only when it finds the course. A list without it, an
  // error, a lost connection or a reply that is no list must let the purchase go on, even `{ id:
  // 13 }`, which carries the course's id but is not a list.
  it.each([
    ['lists other courses', () => reply('get', '/getMypurchase/42', { data: [CGL_BATCH] })],
    ['lists none', () => reply('get', '/getMypurchase/42', { data: [] })],
    ['fails with an error status', () => reply('get', '/getMypurchase/42', {}, 500)],
    ['loses its connection', () => dropConnection('get', '/getMypurchase/42')],
    ['answers without a list', () => reply('get', '/getMypurchase/42', { data: { id: 13 } })],
    [
      'answers with a page',
      () =>
        replyWith(
          'get',
          '/getMypurchase/42',
          () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
        ),
    ],
  ])(
    'when the look-up of the purchases %s, the purchase goes on as before',
    async (_c, arrange) => {
      arrange();
      reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
      reply('post', '/razorpay', { message: 'ok' });
      razorpay.outcome = { paymentId: 'pay_Again' };
      await showCourses();
      await buy();
      expect(razorpay.opened.map((o) => o.amount)).toEqual([450]);
      // The failed look-up is not reported: the success alert is the only one.
      expect(alerts()).toEqual(['Payment Successful: Your TransactionId - pay_Again']);
    },
  );
});

describe('one purchase at a time', () => {
  // Queried afresh at each call, so that the checks see the buttons as last drawn.
  const buyButtons = () => screen.getAllByRole('button', { name: 'Buy Now' });
  const lookups = () => seen.filter((r) => r.path.startsWith('/checkdiscount/'));
  // Waits in real time inside `act`, so the screen can redraw between two taps.
  const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

  /** Holds every discount lookup until the test lets them answer. */
  function heldLookups() {
    // All lookups share one promise: those asked before it resolves wait, and later ones answer
    // straight away.
    const answer = deferred();
    replyWith('get', '/checkdiscount/42/:id', async () => {
      await answer.promise;
      return HttpResponse.json({ data: { discount: 10 } });
    });
    return answer;
  }

  // how the second tap comes: within one frame (no drawing between), 300 ms later, or on
  // another course's card
  it.each([
    ['within one frame', () => doubleTapWithinOneFrame(buyButtons()[0]!)],
    [
      '300 ms apart',
      async () => {
        // After 300 ms the busy state has had time to be drawn. Two taps within one frame get no
        // such help, so the guard against the second cannot rely on the button looking disabled.
        await fireEvent.press(buyButtons()[0]!);
        await pause(300);
        await fireEvent.press(buyButtons()[0]!);
      },
    ],
    [
      'on another card, 300 ms apart',
      async () => {
        await fireEvent.press(buyButtons()[0]!);
        await pause(300);
        await fireEvent.press(buyButtons()[1]!);
      },
    ],
  ])('a double tap %s looks up, charges and records once', async (_c, doubleTap) => {
    // The lookup is held so that the first purchase is still under way when the second tap
    // arrives, even 300 ms later.
    const answer = heldLookups();
    reply('post', '/razorpay', { message: 'ok' });
    await showCourses();
    await doubleTap();

    // Every "Buy Now" of the screen waits, still named so; the other buttons do not.
    for (const button of buyButtons()) {
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
    }
    expect(screen.getAllByRole('button', { name: 'See Demo' })[0]).toBeEnabled();

    answer.resolve();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Only the first card's course, 13, is looked up, even when the second tap fell on another
    // card.
    expect(lookups().map((r) => r.path)).toEqual(['/checkdiscount/42/13']);
    expect(razorpay.opened).toHaveLength(1);
    expect(posted()).toHaveLength(1);
    expect(alerts()).toEqual(['Payment Successful: Your TransactionId - pay_test_0001']);

    // The flow has ended: the next tap is a purchase of its own.
    for (const button of buyButtons()) expect(button).not.toBeBusy();
    await buy();
    // The counts include the first purchase, so 2 means that the new tap added exactly one of
    // each.
    expect(lookups()).toHaveLength(2);
    expect(razorpay.opened).toHaveLength(2);
    expect(posted()).toHaveLength(2);
  });

  it('waits through the checkout and the record, and is free again when the checkout fails', async () => {
    reply('get', '/checkdiscount/42/:id', { data: { discount: 10 } });
    // Holds the reply to the payment record, so the test can tap between the payment and its
    // confirmation.
    const recorded = deferred();
    replyWith('post', '/razorpay', async () => {
      await recorded.promise;
      return HttpResponse.json({ message: 'ok' });
    });
    // A held checkout stays open until the test calls `razorpay.settle`: with a payment id it is
    // paid, without one it is closed unpaid.
    razorpay.outcome = 'held';
    await showCourses();
    await buy();
    expect(razorpay.opened).toHaveLength(1);
    // Pressed on the second card while the first card's checkout is open; the number of checkouts
    // must not move.
    await fireEvent.press(buyButtons()[1]!);
    expect(razorpay.opened).toHaveLength(1);

    // Paid: the record's POST is on its way, and a tap still starts nothing.
    await act(async () => razorpay.settle('pay_Once1'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(buyButtons()[0]).toBeBusy();
    await fireEvent.press(buyButtons()[0]!);
    recorded.resolve();
    await waitFor(() => expect(buyButtons()[0]).not.toBeBusy());
    // Three taps so far, but a single lookup: the two made during the flow did not even reach the
    // discount.
    expect(lookups()).toHaveLength(1);
    expect(posted()).toHaveLength(1);

    // A checkout closed without paying ends the flow too.
    await buy();
    await act(async () => razorpay.settle());
    await waitFor(() => expect(buyButtons()[0]).not.toBeBusy());
    expect(alerts()).toEqual([
      'Payment Successful: Your TransactionId - pay_Once1',
      'Error: Transaction failed',
    ]);
    await buy();
    // One checkout was paid, one closed and a third is now open, so neither ending left the
    // buttons blocked.
    expect(razorpay.opened).toHaveLength(3);
  });

  it('closing the screen mid-flow leaves the next visit free to buy', async () => {
    const answer = heldLookups();
    reply('post', '/razorpay', { message: 'ok' });
    const { navigation } = await showCoursesOverHome();
    await fireEvent.press(buyButtons()[0]!);
    await act(async () => navigation.goBack());
    // Opens a new "Course" screen while the first visit's lookup is still unanswered.
    await act(async () => navigation.navigate('Course', COURSE_ROUTE));
    await listsDrawn();
    // Released only after the new screen is drawn, so the old flow wakes up while its successor is
    // showing.
    answer.resolve();

    // The earlier visit's unfinished purchase must not make the new screen's buttons wait.
    for (const button of buyButtons()) expect(button).not.toBeBusy();
    await buy();
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The closed screen's flow stopped at its lookup; the new one ran to its end.
    expect(lookups()).toHaveLength(2);
    // Two lookups but one checkout: only the second visit's purchase got as far as charging.
    expect(razorpay.opened).toHaveLength(1);
    expect(alerts()).toEqual(['Payment Successful: Your TransactionId - pay_test_0001']);
  });
});
