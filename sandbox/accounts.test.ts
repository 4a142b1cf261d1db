/*
 * Exercises the sandbox's account routes over HTTP: login, OTP, registration, forgotten password,
 * profile and password changes, logout. One server started in before serves the whole suite, and a
 * reset ahead of each test restores the seeded accounts, so a test may change a password or a
 * phone number without affecting the next. Rows of the tables become separate tests; a null id
 * stands for a refusal. Refusals arrive with HTTP 200, so the checks look into the body, and a
 * change is proved by signing in again, not by the reply's message alone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox } from './testing';
import type { Running } from './testing';

describe('accounts', () => {
  // Assigned in before, so the helpers below can use it from inside a running test but not while
  // the tests are still being declared.
  let sb: Running;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(async () => {
    await sb.control('POST', '/reset');
    // The OTP tests search the printed lines, and one left over from an earlier send could satisfy
    // a later check. Setting the length empties the array in place, so whoever holds it keeps
    // writing to the same one.
    sb.printed.length = 0;
  });

  const login = (email: string, password: string) =>
    sb.post('/login', [
      ['email', email],
      ['password', password],
      ['deviceId', 'device-1'],
      ['deviceToken', ''],
    ]);
  // The handler compares the code with one fixed OTP and keeps no record of sends, so this works
  // without a sendOtp call before it.
  const verify = (mobile: string, otp: string) =>
    sb.post('/verifyOTP', [
      ['mobile', mobile],
      ['otp', otp],
      ['deviceId', 'device-1'],
      ['fcm_token', 'token-1'],
    ]);

  // Columns are test name, address, password and expected account id. The address has to match
  // whatever its letter case and surrounding spaces, the password exactly: LUMORA123 is refused
  // where lumora123 is accepted.
  const logins: [string, string, string, number | null][] = [
    ['the first student', 'student@lumora.test', 'lumora123', 42],
    ['the address in other letter case', ' Student@Lumora.TEST ', 'lumora123', 42],
    ['the second student', 'rohit@lumora.test', 'lumora123', 57],
    ['a wrong password', 'student@lumora.test', 'lumora12', null],
    ['the password in other letter case', 'student@lumora.test', 'LUMORA123', null],
    ['an unknown address', 'nobody@lumora.test', 'lumora123', null],
    ['empty fields', '', '', null],
  ];
  for (const [name, email, password, id] of logins) {
    it(`login with ${name} is ${id === null ? 'refused' : 'accepted'}`, async () => {
      const reply = await login(email, password);
      assert.equal(reply.status, 200);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(reply.body.message.length > 0);
      if (id === null) {
        // The refusal code is the string '403' in the body; under strict assert the number 403
        // would not match it.
        assert.equal(reply.body.status, '403');
        assert.equal(reply.body.user_detail, undefined);
      } else {
        assert.notEqual(reply.body.status, '403');
        assert.equal(reply.body.user_detail.id, id);
        for (const field of ['username', 'email', 'phone', 'address']) {
          assert.equal(typeof reply.body.user_detail[field], 'string', field);
        }
        assert.equal(
          reply.body.user_detail.username,
          reply.body.user_detail.username.toLowerCase(),
        );
        // Searching the serialized reply finds the password at whatever depth or field name it
        // might appear. Both seeded accounts share this password, so one literal covers the
        // accepted rows.
        assert.equal(
          JSON.stringify(reply.body).includes('lumora123'),
          false,
          'no password in the reply',
        );
      }
    });
  }

  describe('OTP', () => {
    // An unknown number still gets its OTP because sendOtp looks up no account; registration
    // matters only once the code is verified. None of these numbers contains 1234 itself, or the
    // printed-line check below would match on the number alone.
    const sends: [string, string, boolean][] = [
      ['a known number', '9876543210', true],
      ['an unknown number', '9999988888', true],
      ['the gateway-failure number', '9000000000', false],
    ];
    for (const [name, mobile, sent] of sends) {
      it(`sendOtp to ${name}: gateway ${sent ? 'Success' : 'failure'}`, async () => {
        const reply = await sb.get(`/sendOtp/${mobile}`);
        assert.equal(reply.status, 200);
        assert.equal(typeof reply.body.message, 'string');
        // The gateway's answer is a JSON string inside the JSON reply, so it needs a second parse.
        const gateway = JSON.parse(reply.body.data);
        assert.equal(gateway.Status === 'Success', sent);
        // A refused send prints a line with the number too, so a line counts as a sent OTP only if
        // it holds the code as well. The joined lines become the failure message.
        assert.equal(
          sb.printed.some((line) => line.includes('1234') && line.includes(mobile)),
          sent,
          sb.printed.join('\n'),
        );
      });
    }

    // The code is checked before the number is looked up, so the last row, with the right code, is
    // the one that reaches the failed lookup.
    const verifications: [string, string, string, number | null][] = [
      ['the right OTP', '9876543210', '1234', 42],
      ['the right OTP for the second student', '9123456780', '1234', 57],
      ['a wrong OTP', '9876543210', '4321', null],
      ['an empty OTP', '9876543210', '', null],
      ['the right OTP for an unregistered number', '9999988888', '1234', null],
    ];
    for (const [name, mobile, otp, id] of verifications) {
      it(`verifyOTP with ${name}`, async () => {
        const reply = await verify(mobile, otp);
        assert.equal(reply.status, 200);
        assert.equal(typeof reply.body.message, 'string');
        if (id === null) {
          // This route marks a refusal with error: true, not with the '403' status that login
          // uses.
          assert.equal(reply.body.error, true);
          assert.equal(reply.body.user_detail, undefined);
        } else {
          assert.notEqual(reply.body.error, true);
          assert.notEqual(reply.body.status, '403');
          assert.equal(reply.body.user_detail.id, id);
          assert.equal(reply.body.user_detail.phone, mobile);
        }
      });
    }
  });

  describe('registration', () => {
    // A key spread over an existing one keeps its position, so the e-mail pair stays at index 2
    // whichever field is overridden. The refusal tests below rely on that order.
    const fields = (overrides: Record<string, string> = {}): [string, string][] =>
      Object.entries({
        username: 'neha singh',
        address: 'Gomti Nagar, Lucknow',
        email: 'neha@lumora.test',
        phone: '9811111111',
        device_type: 'Android',
        pass: 'secret1',
        ...overrides,
      });

    it('creates an account that can sign in by e-mail and by OTP', async () => {
      const reply = await sb.post('/register', fields());
      assert.match(reply.body.message, /successful/i);
      const signedIn = await login('neha@lumora.test', 'secret1');
      assert.equal(signedIn.body.user_detail.username, 'neha singh');
      // 57 is the higher of the two seeded ids used here, so the new account must have taken
      // neither.
      assert.ok(signedIn.body.user_detail.id > 57);
      assert.equal((await verify('9811111111', '1234')).body.user_detail.email, 'neha@lumora.test');
    });

    const refusals: [string, Record<string, string>, RegExp][] = [
      ['an e-mail already taken', { email: 'STUDENT@lumora.test' }, /already registered/],
      ['a mobile number already taken', { phone: '9876543210' }, /already registered/],
      ['an empty user name', { username: '' }, /fill all/],
      ['an empty password', { pass: '' }, /fill all/],
    ];
    for (const [name, overrides, message] of refusals) {
      it(`refuses ${name} with a message`, async () => {
        const reply = await sb.post('/register', fields(overrides));
        assert.equal(reply.status, 200);
        assert.match(reply.body.message, message);
        assert.equal((await login(fields(overrides)[2][1], 'secret1')).body.status, '403');
      });
    }
  });

  it('forgot answers a message for known and unknown addresses', async () => {
    const known = await sb.post('/forgot', [['email', 'student@lumora.test']]);
    assert.match(known.body.message, /student@lumora\.test/);
    const unknown = await sb.post('/forgot', [['email', 'nobody@lumora.test']]);
    assert.match(unknown.body.message, /not registered/);
  });

  it('updateProfile changes what the next login returns', async () => {
    const reply = await sb.post('/updateProfile', [
      ['id', '42'],
      ['name', 'asha v. sharma'],
      ['address', 'Malviya Nagar, Jaipur'],
      ['mobile', '9000011111'],
    ]);
    assert.match(reply.body.message, /updated/);
    // The e-mail is not among the fields sent, so the old credentials still sign in and show the
    // stored record.
    const detail = (await login('student@lumora.test', 'lumora123')).body.user_detail;
    assert.deepEqual(
      [detail.username, detail.address, detail.phone],
      ['asha v. sharma', 'Malviya Nagar, Jaipur', '9000011111'],
    );
    // The new number must also become the key by which an OTP login finds the account.
    assert.equal((await verify('9000011111', '1234')).body.user_detail.id, 42);
  });

  describe('changePassword', () => {
    const change = (current: string, next: string, confirm: string) =>
      sb.post('/changePassword', [
        ['id', '57'],
        ['current_password', current],
        ['new_password', next],
        ['confirm_password', confirm],
      ]);

    // The handler looks for empty fields first, then checks the current password, then the
    // confirmation. The row with differing confirmations therefore needs the right current
    // password to get as far as that comparison.
    const refusals: [string, [string, string, string], RegExp][] = [
      ['a wrong current password', ['wrong', 'newpass1', 'newpass1'], /incorrect/],
      ['a confirmation that differs', ['lumora123', 'newpass1', 'newpass2'], /do not match/],
      ['an empty field', ['lumora123', '', ''], /fill all/],
    ];
    for (const [name, args, message] of refusals) {
      it(`refuses ${name} and keeps the old password`, async () => {
        assert.match((await change(...args)).body.message, message);
        assert.equal((await login('rohit@lumora.test', 'lumora123')).body.user_detail.id, 57);
      });
    }

    it('replaces the password', async () => {
      assert.match((await change('lumora123', 'newpass1', 'newpass1')).body.message, /changed/);
      // Trying the old password as well catches an account that would accept both.
      assert.equal((await login('rohit@lumora.test', 'lumora123')).body.status, '403');
      assert.equal((await login('rohit@lumora.test', 'newpass1')).body.user_detail.id, 57);
    });
  });

  it('logout answers a message', async () => {
    const reply = await sb.post('/logout', [['user_id', '42']]);
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.message, 'string');
  });
});
