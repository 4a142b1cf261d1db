/*
 * Checks how account replies are read, feeding hand-built replies to the parsers without sending a
 * request. One valid login reply is the base: most sign-in cases change one part of it and compare
 * the outcome with the user it should yield. Sign-in cases run the same reply twice, once as an
 * object and once as JSON text through the session's reader, so a fresh login and a restored one
 * cannot drift apart. The later groups call `parse` on the endpoints directly and check the
 * message shown, the record kept and the SMS outcome.
 */
import { login, sendOtp, signedInUserOf, verifyOtp } from './account';
import type { UserDetail } from './account';
import { signedInUser } from '../core/session';

/**
 * The id is a number here but the text '42' in `asDrawn`, so even the unaltered reply exercises
 * the conversion.
 */
const detail = { id: 42, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' };
const accepted = { status: '200', message: 'Login successfully', user_detail: detail };
const asDrawn: UserDetail = {
  id: '42',
  username: 'asha verma',
  email: 'asha@x.in',
  phone: '9876543210',
};

const FIELDS = ['id', 'username', 'email', 'phone'] as const;
// A value of each wrong type, and the text it is drawn and sent as.
const WRONG_VALUES: [string, unknown, string][] = [
  ['a number', 9876543210, '9876543210'],
  ['a fraction', 1.5, '1.5'],
  ['null', null, ''],
  ['an object', { first: 'asha' }, ''],
  ['an array', ['asha'], ''],
  ['missing', undefined, ''],
  ['a boolean', true, ''],
];
// A record whose id is drawn as no text names nobody: those rows are in the table below.
const FIELD_ROWS = FIELDS.flatMap((field) =>
  WRONG_VALUES.filter(([, , drawn]) => field !== 'id' || drawn !== '').map(
    ([label, value, drawn]) => [field, label, drawn, value] as const,
  ),
);
/**
 * Six rows: the five wrong values drawn as '' plus an empty text. This runs while the module
 * loads, so `detail` and `accepted` must be declared above it; `replyWith` may stand below because
 * function declarations are hoisted.
 */
const NO_ID_ROWS: [string, unknown][] = [
  ...WRONG_VALUES.filter(([, , drawn]) => drawn === ''),
  ['empty', '', ''] as const,
].map(([label, value]) => [`user_detail.id ${label}`, replyWith('id', value)]);

/** The login reply with one field of `user_detail` replaced (undefined leaves it out). */
function replyWith(field: (typeof FIELDS)[number], value: unknown) {
  // The copy keeps `delete` and the assignment below from altering the `detail` shared by every
  // case.
  const user_detail: Record<string, unknown> = { ...detail };
  if (value === undefined) delete user_detail[field];
  else user_detail[field] = value;
  return { ...accepted, user_detail };
}

describe('the signed-in user, from a reply and from its stored text alike', () => {
  // 23 rows: four fields by seven values, less the five that leave the id without text. The raw
  // value comes last because the title prints only the first three entries.
  it.each(FIELD_ROWS)('user_detail.%s as %s is drawn as %j', (field, _label, drawn, value) => {
    const reply = replyWith(field, value);
    const expected = { ...asDrawn, [field]: drawn };
    expect(signedInUserOf(reply)).toEqual(expected);
    expect(signedInUser(JSON.stringify(reply))).toEqual(expected);
  });

  it('keeps only the four fields, every one a text', () => {
    const user = signedInUser(
      JSON.stringify({ ...accepted, user_detail: { ...detail, token: 'secret', extra: {} } }),
    );
    // `toEqual` fails on additional keys, so a leaked `token` or `extra` would show up here.
    expect(user).toEqual(asDrawn);
  });

  // The refused login carries a complete `user_detail`, so its status alone must be what turns it
  // away.
  it.each<[string, unknown]>([
    ['user_detail a text', { ...accepted, user_detail: 'asha' }],
    ['user_detail an array', { ...accepted, user_detail: [detail] }],
    ['user_detail null', { ...accepted, user_detail: null }],
    ['no user_detail', { status: '200', message: 'ok' }],
    ['a refused login', { status: '403', message: 'Invalid', user_detail: detail }],
    ['a JSON array', [accepted]],
    ['JSON null', null],
    ['a JSON text', 'asha'],
    ['user_detail an object without an id or a name', { ...accepted, user_detail: {} }],
    ...NO_ID_ROWS,
  ])('%s signs nobody in', (_c, reply) => {
    expect(signedInUserOf(reply)).toBeNull();
    expect(signedInUser(JSON.stringify(reply))).toBeNull();
  });

  // The cut text is `{"status":"200","mes`, which `JSON.parse` rejects; a stored text like that
  // must give null, not throw.
  it.each([
    ['empty', ''],
    ['not JSON', 'not json'],
    ['cut short', JSON.stringify(accepted).slice(0, 20)],
  ])('a stored text that is %s signs nobody in', (_c, stored) => {
    expect(signedInUser(stored)).toBeNull();
  });

  it('only the text "403" refuses: a numeric status signs in', () => {
    expect(signedInUser(JSON.stringify({ ...accepted, status: 403 }))).toEqual(asDrawn);
  });
});

describe('sign-in replies', () => {
  const form = { email: 'a', password: 'b', deviceId: null, deviceToken: null };
  const otpForm = { number: '9876543210', otp: '1234', deviceId: null, deviceToken: null };

  it('keep the reply whole as the record, in the format stored so far', () => {
    const reply = { ...accepted, user_detail: { ...detail, phone: { n: 1 } }, token: 't' };
    // The reply has no `error: true`, so `verifyOtp` takes the same record path as `login`. The
    // object in `phone` would be drawn as '', yet the record must still hold it, along with the
    // token.
    for (const endpoint of [login(form), verifyOtp(otpForm)]) {
      const answer = endpoint.parse(reply);
      expect(answer).toEqual({
        kind: 'record',
        message: 'Login successfully',
        record: JSON.stringify(reply),
      });
    }
  });

  it.each([
    ['a text', 'Invalid OTP', '"Invalid OTP"'],
    ['an object', { why: 'x' }, '{"why":"x"}'],
    ['missing', undefined, null],
  ])('an OTP refusal whose message is %s shows %j and keeps nothing', (_c, message, shown) => {
    // The quotes belong to the expected text because a refusal's message goes through
    // `JSON.stringify`; for a missing message that yields undefined, which becomes null.
    expect(verifyOtp(otpForm).parse({ error: true, message })).toEqual({
      kind: 'refused',
      message: shown,
    });
  });

  it.each([
    ['a text', 'Welcome', 'Welcome'],
    ['a number', 5, '5'],
    ['an object', { text: 'x' }, null],
    ['null', null, null],
    ['missing', undefined, null],
  ])('a message that is %s is announced as %j', (_c, message, shown) => {
    expect(login(form).parse({ ...accepted, message })).toMatchObject({ message: shown });
  });
});

describe('the "/sendOtp/" reply', () => {
  // `data` is itself JSON text inside the reply, hence this encoding. The text 'null' therefore
  // parses and counts as 'not sent', while a real null means 'none'.
  const gateway = (value: unknown) => JSON.stringify(value);
  it.each([
    ['the SMS went out', gateway({ Status: 'Success' }), 'sent'],
    ['the gateway refused', gateway({ Status: 'Failure' }), 'not sent'],
    ['a JSON text', gateway('Success'), 'not sent'],
    ['JSON null', 'null', 'not sent'],
    ['a JSON array', gateway([{ Status: 'Success' }]), 'not sent'],
    ['no data', undefined, 'none'],
    ['data null', null, 'none'],
    ['data not JSON', '<html>', 'unreadable'],
    ['data an object', { Status: 'Success' }, 'unreadable'],
    ['data a number', 5, 'unreadable'],
  ])('%s: %s', (_c, data, sms) => {
    expect(sendOtp('9876543210').parse({ message: 'm', data }).sms).toBe(sms);
  });

  // Unlike the login message, where 5 is announced as '5', a number here gives null.
  it.each([
    ['a text', 'OTP sent', 'OTP sent'],
    ['a number', 5, null],
    ['an object', { a: 1 }, null],
  ])('a message that is %s is toasted as %j', (_c, message, shown) => {
    expect(sendOtp('9876543210').parse({ message }).message).toBe(shown);
  });
});
