/*
 * Checks buying and the control switches against a running sandbox, through the same HTTP replies
 * that the app reads. The purchase tests post payments and then compare two views of them: the
 * student's purchase list and the raw records from the control API. The switch tests change a
 * setting and look for its effect in ordinary replies. Each suite has its own server and resets it
 * before every test, so the ids and counts expected start from the seed data.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Payment } from './seed';
import { startSandbox } from './testing';
import type { Running } from './testing';

describe('courses, discounts and purchases', () => {
  let sb: Running;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(() => sb.control('POST', '/reset'));

  // Only the student, course and payment id vary. The other fields stay the same whatever the
  // course, so the amount '5' says nothing about the real price.
  const pay = (uid: string, courseid: string, paymentId: string) =>
    sb.post('/razorpay', [
      ['name', 'rohit kumar'],
      ['email', 'rohit@lumora.test'],
      ['mobile', '9123456780'],
      ['uid', uid],
      ['amount', '5'],
      ['purpose', 'SSC GD Constable Trial Pack'],
      ['courseid', courseid],
      ['pay_status', 'Credit'],
      ['razorpay_payment_id', paymentId],
    ]);
  // Keeps the server's order, which the tests on newest-first listing depend on.
  const purchasedIds = async (uid: string) =>
    (await sb.get(`/getMypurchase/${uid}`)).body.data.map((c: { id: number }) => c.id);
  const payments = async () => (await sb.control<Payment[]>('GET', '/payments')).body;

  // The comparison is strict, so the empty text and 0 count as different answers, and a reader of
  // this reply must cope with both.
  const discounts: [string, string, number | string][] = [
    ['42', '13', 10],
    ['42', '21', ''],
    ['42', '22', 0],
    ['42', '11', 0],
    ['57', '13', 10],
    ['57', '31', 0],
  ];
  for (const [uid, course, discount] of discounts) {
    it(`user ${uid} has discount ${JSON.stringify(discount)} on course ${course}`, async () => {
      const reply = await sb.get(`/checkdiscount/${uid}/${course}`);
      assert.equal(reply.body.data.discount, discount);
    });
  }

  it('lists the first student’s purchases with their detail videos, and none for the second', async () => {
    const purchases = (await sb.get('/getMypurchase/42')).body.data;
    // Sorted, because this test is about which courses are owned; the refund test below pins the
    // order as 12, 11.
    assert.deepEqual(purchases.map((c: { id: number }) => c.id).sort(), [11, 12]);
    for (const course of purchases) assert.match(course.video, /^[\w-]{11}$/);
    assert.deepEqual(await purchasedIds('57'), []);
  });

  it('records a payment, and a repeat of its id answers success without a second record', async () => {
    const first = await pay('57', '13', 'pay_Test00000000001');
    assert.equal(first.status, 200);
    assert.equal(first.body.status, true);
    assert.deepEqual(await purchasedIds('57'), [13]);

    const repeat = await pay('57', '13', 'pay_Test00000000001');
    assert.equal(repeat.status, 200);
    assert.equal(repeat.body.status, true);
    // HTTP status and `status` are the same both times, so the message is what tells a repeat from
    // a first payment.
    assert.notEqual(repeat.body.message, first.body.message);
    const recorded = (await payments()).filter(
      (p) => p.razorpay_payment_id === 'pay_Test00000000001',
    );
    assert.equal(recorded.length, 1);
    // The ids were sent as text and are stored as numbers, while the amount stays the text '5'.
    assert.deepEqual(
      [recorded[0].uid, recorded[0].courseid, recorded[0].amount, recorded[0].pay_status],
      [57, 13, '5', 'Credit'],
    );
  });

  // Three payments are kept, but course 13 appears once, placed by its latest purchase. Ordered by
  // first purchase, the list would be 22, 13.
  it('lists a course bought twice once, newest purchase first', async () => {
    await pay('57', '13', 'pay_Test00000000002');
    await pay('57', '22', 'pay_Test00000000003');
    await pay('57', '13', 'pay_Test00000000004');
    assert.equal((await payments()).filter((p) => p.uid === 57).length, 3);
    assert.deepEqual(await purchasedIds('57'), [13, 22]);
  });

  it('a refund takes the course from that student alone, who may buy it again', async () => {
    await pay('57', '13', 'pay_Test00000000007');
    await pay('57', '22', 'pay_Test00000000008');
    const refund = await sb.control('DELETE', '/payments?uid=57&courseid=13');
    // `refunded` is the number of payments removed, here the single one for course 13.
    assert.deepEqual([refund.status, refund.body], [200, { refunded: 1 }]);
    assert.deepEqual(await purchasedIds('57'), [22]);
    assert.deepEqual(await purchasedIds('42'), [12, 11]);
    // Both query fields are required, so leaving out the course is an error and not a refund of
    // everything the student bought.
    assert.equal((await sb.control('DELETE', '/payments?uid=57')).status, 400);
  });

  const refused: [string, [string, string, string]][] = [
    ['no payment id', ['57', '13', '']],
    ['an unknown user', ['999', '13', 'pay_Test00000000005']],
    ['an unknown course', ['57', '999', 'pay_Test00000000006']],
  ];
  for (const [name, args] of refused) {
    it(`records nothing for ${name}`, async () => {
      // Counted before and after, so the test holds whatever payments the seed data brings.
      const before = (await payments()).length;
      // The refusal is read from `status` in the body, where a recorded payment has true.
      assert.equal((await pay(...args)).body.status, false);
      assert.equal((await payments()).length, before);
    });
  }

  it('serves the courses of a category, and none for the empty one', async () => {
    const ssc = (await sb.get('/courses/1')).body.data;
    assert.deepEqual(
      ssc.map((c: { id: number }) => c.id),
      [11, 12, 13],
    );
    // Both types must occur in this category, because the app takes a different route to the
    // material for each.
    assert.deepEqual(new Set(ssc.map((c: { type: string }) => c.type)), new Set(['new', 'old']));
    // Neither category has courses to show, and the reply is an empty list, not an error.
    assert.deepEqual((await sb.get('/courses/5')).body.data, []);
    assert.deepEqual((await sb.get('/courses/77')).body.data, []);
  });
});

describe('switches', () => {
  let sb: Running;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(() => sb.control('POST', '/reset'));

  const categoryIds = async () =>
    (await sb.get('/categories')).body.data.map((c: { id: number }) => c.id);

  it('courseListSize serves that many generated courses in a benchmark category', async () => {
    // After a reset the size is 0: the benchmark category is not listed, and asking for it
    // directly gives an empty list.
    assert.equal((await categoryIds()).includes(900), false);
    assert.deepEqual((await sb.get('/courses/900')).body.data, []);

    const set = await sb.control('POST', '/switches', { courseListSize: 250 });
    assert.equal(set.body.courseListSize, 250);
    assert.ok((await categoryIds()).includes(900));
    const courses = (await sb.get('/courses/900')).body.data;
    assert.equal(courses.length, 250);
    // A set drops duplicates, so a size of 250 means that no generated id repeats.
    assert.equal(new Set(courses.map((c: { id: number }) => c.id)).size, 250);
    for (const field of ['sub_name', 'images', 'mrp', 'price', 'description', 'type']) {
      assert.ok(
        courses.every((c: Record<string, unknown>) => c[field] !== undefined),
        field,
      );
    }
    // A generated course can be bought like any other.
    await sb.post('/razorpay', [
      ['uid', '57'],
      ['courseid', String(courses[249].id)],
      ['razorpay_payment_id', 'pay_Bench000000001'],
    ]);
    // Student 57 starts without purchases, so the first entry must be the last generated course,
    // just bought.
    assert.equal((await sb.get('/getMypurchase/57')).body.data[0].sub_name, courses[249].sub_name);
  });

  it('newerAppVersion shows in the app-version answer', async () => {
    const before = (await sb.control('GET', '/app-version')).body;
    assert.equal(before.newerAppVersion, false);
    assert.equal(before.latestVersion, before.installedVersion);
    await sb.control('POST', '/switches', { newerAppVersion: true });
    const after = (await sb.control('GET', '/app-version')).body;
    assert.equal(after.newerAppVersion, true);
    assert.notEqual(after.latestVersion, after.installedVersion);
    // `storeUrl` is a complete address built from the request's own host, so it can be fetched as
    // it stands.
    const store = await fetch(after.storeUrl);
    assert.equal(store.status, 200);
    // The dots are escaped, since a bare dot in a pattern would match any character.
    assert.match(await store.text(), new RegExp(after.latestVersion.replace(/\./g, '\\.')));
  });

  // The misspelt switch name is deliberate: it must be refused, or a test would run on with a
  // setting it believes it changed.
  const invalid: [string, unknown][] = [
    ['a negative size', { courseListSize: -1 }],
    ['a size that is no number', { courseListSize: 'many' }],
    ['a negative conversation size', { conversationSize: -1 }],
    ['an unknown switch', { newerAppVerison: true }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name}`, async () => {
      assert.equal((await sb.control('POST', '/switches', body)).status, 400);
      // Comparing the whole object shows that the refused body changed nothing, and also pins the
      // default of every switch.
      assert.deepEqual((await sb.control('GET', '/switches')).body, {
        newerAppVersion: false,
        courseListSize: 0,
        teacherReplyDelayMs: 3000,
        conversationSize: 0,
      });
    });
  }
});
