/*
 * Exercises the auth context the way a screen uses it: through its hooks under `AuthProvider`,
 * against a faked server and a faked secure store. The assertions compare the fields that were
 * sent, the context value and the stored `userInfo` text, which have to agree after each
 * operation. Single operations are tested first; a shared table then runs the same time-out and
 * repeat checks over them. Tests about timing switch to fake timers and go back in a `finally`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { secureStore } from '../../jest/fakes';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../jest/http';
import { deferred } from '../../jest/deferred';
import { AuthProvider, useAuth, useUserDetail } from './AuthContext';
import { REQUEST_TIME_LIMIT_MS } from '../api/http';

/**
 * The id is a number here, while the form fields below expect the text '101'.
 */
const accepted = {
  status: '200',
  message: 'Login successfully',
  user_detail: { id: 101, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' },
};
/**
 * Carries no `user_detail`, yet a login is expected to store it like an accepted reply.
 */
const refused = { status: '403', message: 'Invalid email or password' };
const loginForm = { email: 'asha@x.in', password: 'pw', deviceId: 'dev-1', deviceToken: 'tok-1' };

/**
 * Returns the result holder, not its value: `current` has to be read again after each `act`, since
 * a value taken earlier belongs to an old render.
 */
async function renderAuth() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  return hook.result;
}

/**
 * The store is filled before rendering because the provider reads it on mount, and the empty `act`
 * lets that read finish. Checking the record here makes a failed restore show up at once instead
 * of as a puzzling failure in the caller. No request is made, so `seen[0]` is the caller's own.
 */
async function signedIn() {
  secureStore.set('userInfo', JSON.stringify(accepted));
  const auth = await renderAuth();
  await act(async () => {});
  expect(auth.current.userInfo).toBe(JSON.stringify(accepted));
  return auth;
}

describe('login', () => {
  it.each([
    ['an accepted reply', accepted],
    ['a refused reply', refused],
  ])(
    'stores %s whole, in the context and the store, and announces its message',
    async (_c, body) => {
      reply('post', '/login', body);
      const auth = await renderAuth();
      await act(() => auth.current.login(loginForm));
      // Other properties of the seen request may differ, but the list of fields must match in
      // length, order and value.
      expect(seen[0]).toMatchObject({
        method: 'POST',
        path: '/login',
        fields: [
          ['email', 'asha@x.in'],
          ['password', 'pw'],
          ['deviceId', 'dev-1'],
          ['deviceToken', 'tok-1'],
        ],
      });
      expect(auth.current.userInfo).toBe(JSON.stringify(body));
      expect(secureStore.get('userInfo')).toBe(JSON.stringify(body));
      expect(auth.current.isLoading).toBe(false);
      expect(auth.current.message).toBe(body.message);
      expect(auth.current.announcement?.text).toBe(body.message);
    },
  );

  it('on a network failure only lifts the overlay', async () => {
    dropConnection('post', '/login');
    const auth = await renderAuth();
    await act(() => auth.current.login(loginForm));
    // These are the values from before the call, so the failure wrote no message, announcement or
    // record.
    expect(auth.current).toMatchObject({
      isLoading: false,
      message: null,
      userInfo: '',
      announcement: null,
    });
    expect(secureStore.has('userInfo')).toBe(false);
  });

  it('lifts the overlay after 4 s and still stores a reply that comes at 6 s', async () => {
    jest.useFakeTimers();
    try {
      const gate = deferred();
      replyWith('post', '/login', async () => {
        await gate.promise;
        return HttpResponse.json(accepted);
      });
      const auth = await renderAuth();
      let done!: Promise<void>;
      await act(async () => {
        // The promise is kept, not awaited: the gate is still shut, so waiting here would never
        // end.
        done = auth.current.login(loginForm);
      });
      expect(auth.current.isLoading).toBe(true);
      // 3999 ms is one short of the 4 s limit, and the 1 ms that follows reaches it.
      await act(async () => jest.advanceTimersByTime(3999));
      expect(auth.current.isLoading).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(auth.current.isLoading).toBe(false);
      await act(async () => {
        // 4000 + 2000 ms puts the reply at 6 s. Awaiting `done` inside `act` lets the state it
        // sets settle before the check.
        jest.advanceTimersByTime(2000);
        gate.resolve();
        await done;
      });
      expect(auth.current.userInfo).toBe(JSON.stringify(accepted));
    } finally {
      // In a `finally`, so a failed assertion does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('Otplogin', () => {
  it('sends the OTP form under the server names', async () => {
    reply('post', '/verifyOTP', accepted);
    const auth = await renderAuth();
    await act(() =>
      auth.current.Otplogin({
        number: '9876543210',
        otp: '1234',
        deviceId: null,
        deviceToken: 'tok',
      }),
    );
    // `number` travels as `mobile` and `deviceToken` as `fcm_token`; the null `deviceId` is sent
    // as an empty text, not left out.
    expect(seen[0].fields).toEqual([
      ['mobile', '9876543210'],
      ['otp', '1234'],
      ['deviceId', ''],
      ['fcm_token', 'tok'],
    ]);
    expect(auth.current.userInfo).toBe(JSON.stringify(accepted));
  });

  // The expected text is the JSON form of the message, so a string keeps its quotes and the number
  // 5 becomes '5'.
  it.each([
    ['a text', 'Invalid OTP', '"Invalid OTP"'],
    ['a number', 5, '5'],
  ])(
    'on a refusal whose message is %s, announces it JSON-quoted and keeps the record',
    async (_c, message, shown) => {
      reply('post', '/verifyOTP', { error: true, message });
      const auth = await renderAuth();
      await act(() =>
        auth.current.Otplogin({ number: '9876543210', otp: '0000', deviceId: '', deviceToken: '' }),
      );
      expect(auth.current.announcement?.text).toBe(shown);
      // A refused OTP stores nothing, whereas a refused login is stored whole.
      expect(auth.current.userInfo).toBe('');
      expect(secureStore.has('userInfo')).toBe(false);
    },
  );
});

describe('register and forgot', () => {
  it('register sends the form under the server names and does not sign in', async () => {
    reply('post', '/register', { message: 'Registered successfully' });
    const auth = await renderAuth();
    await act(() =>
      auth.current.register({
        username: 'ravi',
        address: 'Jaipur',
        email: 'r@x.in',
        mobile: '9000000001',
        device_type: 'android',
        confirm_password: 'secret',
      }),
    );
    // `mobile` goes out as `phone` and `confirm_password` as `pass`; the other names stay as they
    // are.
    expect(seen[0].fields).toEqual([
      ['username', 'ravi'],
      ['address', 'Jaipur'],
      ['email', 'r@x.in'],
      ['phone', '9000000001'],
      ['device_type', 'android'],
      ['pass', 'secret'],
    ]);
    expect(auth.current).toMatchObject({
      message: 'Registered successfully',
      userInfo: '',
      isLoading: false,
    });
  });

  it('forgot has no overlay timer: the overlay stays until the reply', async () => {
    jest.useFakeTimers();
    try {
      const gate = deferred();
      replyWith('post', '/forgot', async () => {
        await gate.promise;
        return HttpResponse.json({ message: 'Mail sent' });
      });
      const auth = await renderAuth();
      let done!: Promise<void>;
      await act(async () => {
        done = auth.current.forgot({ email: 'r@x.in' });
      });
      // 10 s is well past the 4 s limit of the timed operations. It has to stay below
      // `REQUEST_TIME_LIMIT_MS`, or the time-out would end the request and lift the overlay.
      await act(async () => jest.advanceTimersByTime(10000));
      expect(auth.current.isLoading).toBe(true);
      await act(async () => {
        gate.resolve();
        await done;
      });
      expect(auth.current).toMatchObject({ isLoading: false, message: 'Mail sent' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('signed-in operations', () => {
  // Each row takes the context value as an argument, because the table is built before any hook is
  // rendered.
  it.each([
    [
      'UpdateProfile',
      '/updateProfile',
      (a: ReturnType<typeof useAuth>) =>
        a.UpdateProfile({ name: 'Asha V', address: 'Kota', mobile: '9000000002' }),
      [
        ['id', '101'],
        ['name', 'Asha V'],
        ['address', 'Kota'],
        ['mobile', '9000000002'],
      ],
    ],
    [
      'UpdatePassword',
      '/changePassword',
      (a: ReturnType<typeof useAuth>) =>
        a.UpdatePassword({ current_password: 'old', new_password: 'new', confirm_password: 'new' }),
      [
        ['id', '101'],
        ['current_password', 'old'],
        ['new_password', 'new'],
        ['confirm_password', 'new'],
      ],
    ],
  ])(
    '%s names the signed-in user, announces the reply once and keeps the record',
    async (_n, path, run, fields) => {
      reply('post', path, { message: 'Updated' });
      const auth = await signedIn();
      await act(() => run(auth.current));
      expect(seen[0].fields).toEqual(fields);
      expect(auth.current.announcement?.text).toBe('Updated');
      expect(auth.current.message).toBeNull();
      // The stored name is still 'asha verma' after a profile update to 'Asha V': the record
      // changes with a sign-in, not with an update.
      expect(auth.current.userInfo).toBe(JSON.stringify(accepted));
    },
  );

  it('singOut clears the record whatever the reply says, and says so', async () => {
    // The reply's text differs from the announced one, which shows that the announcement is fixed
    // and not taken from the server.
    reply('post', '/logout', { message: 'anything' });
    const auth = await signedIn();
    await act(() => auth.current.singOut());
    // The id is sent as `user_id` here, where the update operations call it `id`.
    expect(seen[0].fields).toEqual([['user_id', '101']]);
    expect(auth.current.userInfo).toBe('');
    expect(secureStore.has('userInfo')).toBe(false);
    expect(auth.current.announcement?.text).toBe('Logout succesfully !');
    expect(auth.current.message).toBeNull();
  });

  // Without a reply the record must survive in both the context and the store, or the next start
  // would disagree with what the user saw.
  it('a failed singOut keeps the user signed in and says nothing', async () => {
    dropConnection('post', '/logout');
    const auth = await signedIn();
    await act(() => auth.current.singOut());
    expect(auth.current.userInfo).toBe(JSON.stringify(accepted));
    expect(secureStore.has('userInfo')).toBe(true);
    expect(auth.current.announcement).toBeNull();
  });

  it('the same text set twice is announced twice', async () => {
    reply('post', '/updateProfile', { message: 'Updated' });
    const auth = await signedIn();
    await act(() => auth.current.UpdateProfile({ name: 'a', address: 'b', mobile: 'c' }));
    // Keeps the first announcement object, so its `seq` can be compared once a second one has
    // replaced it.
    const first = auth.current.announcement;
    await act(() => auth.current.UpdateProfile({ name: 'a', address: 'b', mobile: 'c' }));
    expect(auth.current.announcement?.text).toBe('Updated');
    // The text alone cannot tell the two apart, so a consumer has to watch `seq` or the object.
    expect(auth.current.announcement?.seq).not.toBe(first?.seq);
  });
});

type Auth = ReturnType<typeof useAuth>;
const otpForm = { number: '9876543210', otp: '1234', deviceId: '', deviceToken: '' };
const registerForm = {
  username: 'ravi',
  address: 'Jaipur',
  email: 'r@x.in',
  mobile: '9000000001',
  device_type: 'Android',
  confirm_password: 'secret',
};
const password = { current_password: 'a', new_password: 'b', confirm_password: 'b' };
// operation, path, run, whether its overlay has the 4 s limit
const OPERATIONS: [string, string, (a: Auth) => Promise<void>, boolean][] = [
  ['register', '/register', (a) => a.register(registerForm), true],
  ['login', '/login', (a) => a.login(loginForm), true],
  ['Otplogin', '/verifyOTP', (a) => a.Otplogin(otpForm), true],
  ['forgot', '/forgot', (a) => a.forgot({ email: 'r@x.in' }), false],
  [
    'UpdateProfile',
    '/updateProfile',
    (a) => a.UpdateProfile({ name: 'a', address: 'b', mobile: 'c' }),
    false,
  ],
  ['UpdatePassword', '/changePassword', (a) => a.UpdatePassword(password), false],
  ['singOut', '/logout', (a) => a.singOut(), false],
];

describe('a request that never answers', () => {
  it.each(OPERATIONS)(
    '%s ends at the time-out, as a failure: overlay gone, nothing said, the record kept',
    async (_n, path, run, limited) => {
      // Even `login` and `register` run with a user signed in, so that a failure which wiped the
      // record would be noticed.
      const auth = await signedIn();
      // Switched on after the restore but before the call, so the timers that the operation starts
      // run on the fake clock.
      jest.useFakeTimers();
      try {
        // A promise that never settles leaves the time-out as the only way for the request to end.
        replyWith('post', path, () => new Promise<never>(() => {}));
        let ended = false;
        await act(async () => {
          // Not awaited, since it ends only once the clock moves. The flag is set on fulfilment
          // alone, so a rejected operation would fail the later check.
          void run(auth.current).then(() => (ended = true));
        });
        await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
        expect(ended).toBe(false);
        // One millisecond before the time-out, the operations with the 4 s limit have already
        // dropped their overlay, while the others still show it.
        expect(auth.current.isLoading).toBe(!limited);
        await act(async () => jest.advanceTimersByTime(1));
        expect(ended).toBe(true);
        expect(auth.current).toMatchObject({
          isLoading: false,
          message: null,
          announcement: null,
          userInfo: JSON.stringify(accepted),
        });
        expect(secureStore.get('userInfo')).toBe(JSON.stringify(accepted));
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('the signed-in user', () => {
  // A reply whose details have unexpected types: a numeric id, a list, a null, an object and an
  // extra field.
  const odd = {
    status: '200',
    message: 'Login successfully',
    user_detail: { id: 7, username: ['a'], email: null, phone: { n: 98 }, token: 't' },
  };
  // What the hook has to make of it: the id as text, each detail that is not text as '', and no
  // `token`.
  const drawn = { id: '7', username: '', email: '', phone: '' };

  it('is read alike from the reply and, after a restart, from the stored record', async () => {
    reply('post', '/login', odd);
    // Both hooks run in one render under one provider, so the login through `auth` shows up in
    // `user`.
    const first = await renderHook(() => ({ auth: useAuth(), user: useUserDetail() }), {
      wrapper: AuthProvider,
    });
    await act(() => first.result.current.auth.login(loginForm));
    expect(first.result.current.user).toEqual(drawn);
    // The store keeps the reply untouched, so the tidying has to happen on reading, which is why
    // the restored record must give the same user.
    expect(secureStore.get('userInfo')).toBe(JSON.stringify(odd));
    // With the first provider gone, the second can take the user only from the store.
    await first.unmount();

    const restarted = await renderHook(() => useUserDetail(), { wrapper: AuthProvider });
    await act(async () => {});
    expect(restarted.result.current).toEqual(drawn);
  });

  it('forgetSession signs out on the phone alone: no request, the record gone', async () => {
    const auth = await signedIn();
    await act(() => auth.current.forgetSession());
    // An empty list shows that not even `/logout` was called, unlike with `singOut`.
    expect(seen).toEqual([]);
    expect(auth.current.userInfo).toBe('');
    expect(secureStore.has('userInfo')).toBe(false);
  });
});

describe('one request of a kind at a time', () => {
  // Counts by path, so requests to other endpoints do not blur the result.
  const sent = (path: string) => seen.filter((r) => r.path === path).length;

  it.each(OPERATIONS)(
    '%s called again while its request runs sends nothing, also after the overlay lifted',
    async (_n, path, run) => {
      const auth = await signedIn();
      jest.useFakeTimers();
      try {
        const gate = deferred();
        replyWith('post', path, async () => {
          await gate.promise;
          return HttpResponse.json({ message: 'Done' });
        });
        let first!: Promise<void>;
        let repeatEnded = false;
        await act(async () => {
          // A double tap: the second call comes before anything is drawn again.
          first = run(auth.current);
          // Both calls use the same context value, so what blocks the second cannot depend on
          // state that a render has yet to deliver.
          void run(auth.current).then(() => (repeatEnded = true));
        });
        // The repeat ends at once, having changed nothing.
        expect(repeatEnded).toBe(true);
        // Still up: the ignored repeat must not lower the overlay of the request that is running.
        expect(auth.current.isLoading).toBe(true);
        // 5 s passes the 4 s limit, so for `register`, `login` and `Otplogin` the overlay is gone
        // while the request still runs. The block has to follow the request, not `isLoading`.
        await act(async () => jest.advanceTimersByTime(5000));
        await act(async () => {
          void run(auth.current);
        });
        // Three calls so far, one request.
        expect(sent(path)).toBe(1);

        await act(async () => {
          gate.resolve();
          await first;
        });
        expect(auth.current.isLoading).toBe(false);
        // Ended: the next call is a request of its own.
        await act(() => run(auth.current));
        // The gate is already open, so the handler answers this call at once and the count goes
        // from 1 to 2.
        expect(sent(path)).toBe(2);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // The block is per operation: a pending login must not swallow a call to `forgot`.
  it('operations of different kinds still overlap', async () => {
    const gate = deferred();
    replyWith('post', '/login', async () => {
      await gate.promise;
      return HttpResponse.json(accepted);
    });
    reply('post', '/forgot', { message: 'Mail sent' });
    const auth = await renderAuth();
    let signingIn!: Promise<void>;
    await act(async () => {
      signingIn = auth.current.login(loginForm);
    });
    await act(() => auth.current.forgot({ email: 'asha@x.in' }));
    // Reached while the login is still held at its gate, so the second operation ran to its end
    // independently.
    expect(auth.current.message).toBe('Mail sent');
    await act(async () => {
      gate.resolve();
      await signingIn;
    });
    // The order is that of sending, although `/forgot` was answered first.
    expect(seen.map((r) => r.path)).toEqual(['/login', '/forgot']);
    // The held login still stores its record after another operation has finished in between.
    expect(auth.current.userInfo).toBe(JSON.stringify(accepted));
  });
});
