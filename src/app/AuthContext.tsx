/*
 * Holds the account state that screens share: the session record as JSON text, the latest message
 * and the loading flag. Each operation raises the overlay, posts its form through one `request`
 * helper and hands the parsed body to its own reply callback, which lowers the overlay and sets
 * the message. An OTP reply without an error flag, or any login reply, replaces the record in
 * memory and in storage; a sign-out clears both, and mounting the provider reads the stored record
 * back. The signed-in user is not kept separately but derived from the record text.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { apiPath, post } from './api';
import type { ApiBody, ApiPath, FormFields } from './api';
import { debugLog } from './log';
import { signedInUser } from './session';
import type { UserDetail } from './session';
import { getItem, removeItem, setItem } from '../platform/storage';

export interface RegisterForm {
  username: string;
  address: string;
  email: string;
  mobile: string;
  device_type: string;
  confirm_password: string;
}
export interface LoginForm {
  email: string;
  password: string;
  /**
   * A null here or in `deviceToken` goes out as an empty form field, since `post` writes null as
   * ''.
   */
  deviceId: string | null;
  deviceToken: string | null;
}
export interface OtpForm {
  number: string;
  otp: string;
  deviceId: string | null;
  deviceToken: string | null;
}
export interface ForgotForm {
  email: string;
}
export interface ProfileForm {
  name: string;
  address: string;
  mobile: string;
}
export interface PasswordForm {
  current_password: string;
  new_password: string;
  confirm_password: string;
}

/** One sentence set as `message`; `seq` tells two settings of the same text apart. */
export interface Announcement {
  text: string;
  seq: number;
}

/**
 * The operations resolve with no result, also after a failed request, so a caller learns the
 * outcome from `message`, `announcement` and `userInfo`.
 */
export interface AuthValue {
  register(form: RegisterForm): Promise<void>;
  login(form: LoginForm): Promise<void>;
  singOut(): Promise<void>;
  forgot(form: ForgotForm): Promise<void>;
  UpdateProfile(form: ProfileForm): Promise<void>;
  UpdatePassword(form: PasswordForm): Promise<void>;
  message: string | null;
  isLoading: boolean;
  userInfo: string;
  Otplogin(form: OtpForm): Promise<void>;
  /** The latest setting of `message` to a text, even when `message` went back to none at once. */
  announcement: Announcement | null;
}

/**
 * The null default stands for "no provider above", which `useAuth` turns into an error.
 */
export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth needs an AuthProvider');
  return value;
}

/** The signed-in user's details (null when signed out). */
export function useUserDetail(): UserDetail | null {
  const { userInfo } = useAuth();
  // Parsing again only when the text changes keeps the same object between renders, so it can
  // serve as an effect dependency.
  return useMemo(() => signedInUser(userInfo), [userInfo]);
}

// The overlay of an account request never stays up longer than this, whatever the request does.
const LOADING_LIMIT_MS = 4000;

const USER_INFO_KEY = 'userInfo';

/**
 * Reply values are unknown JSON: 5 becomes "5", while an object, a boolean or a missing value
 * becomes null, which clears `message` and announces nothing.
 */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [message, setMessageState] = useState<string | null>(null);
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [userInfo, setUserInfoState] = useState('');
  // Requests read the id of the record current when they are sent, not of an old render.
  const userInfoRef = useRef(userInfo);
  // Every change of the record has to pass through here, or the ref and the state drift apart. The
  // ref changes at once, before the next render.
  const setUserInfo = useCallback((text: string) => {
    userInfoRef.current = text;
    setUserInfoState(text);
  }, []);
  const seq = useRef(0);

  const setMessage = useCallback((text: string | null) => {
    setMessageState(text);
    // A null leaves the last announcement in place. The counter rises before use, so "Updated" set
    // twice gives seq 1 and then 2.
    if (text !== null) setAnnouncement({ text, seq: ++seq.current });
  }, []);

  // Not cancelled by replies; only the provider's end stops them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);
  const startTimer = useCallback(() => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which then holds only pending ones for the cleanup.
      timers.current.delete(timer);
      debugLog('settimeout');
      setIsLoading(false);
    }, LOADING_LIMIT_MS);
    timers.current.add(timer);
  }, []);

  // Undefined when nobody is signed in, which `post` sends as an empty field. It reads only a ref,
  // so the memoised callbacks can use it without listing it as a dependency.
  const signedInId = () => signedInUser(userInfoRef.current)?.id;

  /** Sends one account request; a failed request only lifts the overlay. */
  const request = useCallback(
    async (path: ApiPath, fields: FormFields, onReply: (body: ApiBody) => void) => {
      let body: ApiBody;
      try {
        ({ body } = await post(path, fields));
      } catch {
        setIsLoading(false);
        return;
      }
      // Called outside the `try`, so an error thrown by a reply callback rejects the operation's
      // promise instead of passing for a failed request.
      onReply(body);
    },
    [],
  );

  // Keeps the reply whole, even one with status "403", which `signedInUser` then reads as nobody
  // signed in. The write is not awaited; if it fails, the session lasts only as long as the
  // provider.
  const storeSession = useCallback(
    (body: ApiBody) => {
      const text = JSON.stringify(body);
      setUserInfo(text);
      setItem(USER_INFO_KEY, text).catch(() => {});
      setIsLoading(false);
      setMessage(asText(body.message));
    },
    [setMessage, setUserInfo],
  );

  const register = useCallback(
    async (form: RegisterForm) => {
      startTimer();
      setIsLoading(true);
      await request(
        apiPath`/register`,
        [
          ['username', form.username],
          ['address', form.address],
          ['email', form.email],
          ['phone', form.mobile],
          ['device_type', form.device_type],
          ['pass', form.confirm_password],
        ],
        (body) => {
          setMessage(asText(body.message));
          setIsLoading(false);
        },
      );
    },
    [request, setMessage, startTimer],
  );

  const login = useCallback(
    async (form: LoginForm) => {
      // Going through null first makes a repeated text, such as the same refusal twice, a change
      // of `message` again.
      setMessage(null);
      setIsLoading(true);
      startTimer();
      await request(
        apiPath`/login`,
        [
          ['email', form.email],
          ['password', form.password],
          ['deviceId', form.deviceId],
          ['deviceToken', form.deviceToken],
        ],
        storeSession,
      );
    },
    [request, setMessage, startTimer, storeSession],
  );

  const Otplogin = useCallback(
    async (form: OtpForm) => {
      setMessage(null);
      setIsLoading(true);
      startTimer();
      await request(
        apiPath`/verifyOTP`,
        [
          ['mobile', form.number],
          ['otp', form.otp],
          ['deviceId', form.deviceId],
          ['fcm_token', form.deviceToken],
        ],
        (body) => {
          // Only the boolean true counts as a refusal; any other `error` value, or none, stores
          // the reply as the session.
          if (body.error === true) {
            setIsLoading(false);
            // The text keeps its JSON quotes: Invalid OTP is shown as "Invalid OTP" in quotes, and
            // 5 as 5. A missing message stringifies to undefined, hence the fallback to null.
            setMessage(JSON.stringify(body.message) ?? null);
          } else {
            storeSession(body);
          }
        },
      );
    },
    [request, setMessage, startTimer, storeSession],
  );

  // Starts no timer, so the overlay stays until the reply or the failure.
  const forgot = useCallback(
    async (form: ForgotForm) => {
      setMessage(null);
      setIsLoading(true);
      await request(apiPath`/forgot`, [['email', form.email]], (body) => {
        setIsLoading(false);
        setMessage(asText(body.message));
      });
    },
    [request, setMessage],
  );

  // Leaves `message` at null while `announcement` still holds the text, because setting null does
  // not touch it.
  const announceAndClear = useCallback(
    (text: string | null) => {
      setMessage(text);
      setMessage(null);
    },
    [setMessage],
  );

  // The reply changes no part of the record, so `userInfo` keeps the details from the last
  // sign-in.
  const UpdateProfile = useCallback(
    async (form: ProfileForm) => {
      setIsLoading(true);
      await request(
        apiPath`/updateProfile`,
        [
          ['id', signedInId()],
          ['name', form.name],
          ['address', form.address],
          ['mobile', form.mobile],
        ],
        (body) => {
          setIsLoading(false);
          announceAndClear(asText(body.message));
        },
      );
    },
    [announceAndClear, request],
  );

  const UpdatePassword = useCallback(
    async (form: PasswordForm) => {
      setIsLoading(true);
      await request(
        apiPath`/changePassword`,
        [
          ['id', signedInId()],
          ['current_password', form.current_password],
          ['new_password', form.new_password],
          ['confirm_password', form.confirm_password],
        ],
        (body) => {
          setIsLoading(false);
          announceAndClear(asText(body.message));
        },
      );
    },
    [announceAndClear, request],
  );

  const singOut = useCallback(async () => {
    setMessage(null);
    setIsLoading(true);
    // The id is read before the callback empties the record. Clearing waits for a reply, so a
    // failed logout leaves the user signed in; the content of the reply is ignored.
    await request(apiPath`/logout`, [['user_id', signedInId()]], () => {
      removeItem(USER_INFO_KEY).catch(() => {});
      setUserInfo('');
      setIsLoading(false);
      announceAndClear('Logout succesfully !');
    });
  }, [announceAndClear, request, setMessage, setUserInfo]);

  // Restore the saved record once (`message` starts as none).
  useEffect(() => {
    // A missing record or a failed read leaves `userInfo` at '', which reads as signed out.
    getItem(USER_INFO_KEY).then(
      (stored) => {
        // A sign-in that ended before the read keeps its newer record.
        if (stored && userInfoRef.current === '') setUserInfo(stored);
      },
      () => {},
    );
  }, [setUserInfo]);

  // The operations keep their identity across renders, so consumers get a new value only when one
  // of the four state fields changes.
  const value = useMemo<AuthValue>(
    () => ({
      register,
      login,
      singOut,
      forgot,
      UpdateProfile,
      UpdatePassword,
      message,
      isLoading,
      userInfo,
      Otplogin,
      announcement,
    }),
    [
      register,
      login,
      singOut,
      forgot,
      UpdateProfile,
      UpdatePassword,
      message,
      isLoading,
      userInfo,
      Otplogin,
      announcement,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
