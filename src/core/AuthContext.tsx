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

import * as account from '../api/account';
import type {
  Announced,
  ForgotForm,
  LoginForm,
  OtpForm,
  PasswordForm,
  ProfileForm,
  RegisterForm,
  SignInAnswer,
} from '../api/account';
import { call } from '../api/http';
import type { Endpoint } from '../api/http';
import { useOverlayLimit } from './screenLifetime';
import { signedInUser } from './session';
import type { UserDetail } from './session';
import { singleFlights } from './useSingleFlight';
import { getItem, removeItem, setItem } from '../platform/storage';

export type { ForgotForm, LoginForm, OtpForm, PasswordForm, ProfileForm, RegisterForm };

/** One sentence set as `message`; `seq` tells two settings of the same text apart. */
export interface Announcement {
  text: string;
  seq: number;
}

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
  /**
   * Signs out on this phone alone, without asking the server: the way out when the signed-in app
   * cannot be shown.
   */
  forgetSession(): Promise<void>;
}

export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth needs an AuthProvider');
  return value;
}

/** The signed-in user's details (null when signed out). */
export function useUserDetail(): UserDetail | null {
  const { userInfo } = useAuth();
  return useMemo(() => signedInUser(userInfo), [userInfo]);
}

const USER_INFO_KEY = 'userInfo';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [message, setMessageState] = useState<string | null>(null);
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [userInfo, setUserInfoState] = useState('');
  // Requests read the id of the record current when they are sent, not of an old render.
  const userInfoRef = useRef(userInfo);
  const setUserInfo = useCallback((text: string) => {
    userInfoRef.current = text;
    setUserInfoState(text);
  }, []);
  const seq = useRef(0);

  const setMessage = useCallback((text: string | null) => {
    setMessageState(text);
    if (text !== null) setAnnouncement({ text, seq: ++seq.current });
  }, []);

  const limitOverlay = useOverlayLimit();
  const startTimer = useCallback(() => limitOverlay(() => setIsLoading(false)), [limitOverlay]);

  const signedInId = () => signedInUser(userInfoRef.current)?.id ?? '';

  /** Sends one account request; a failed request only lifts the overlay. */
  const request = useCallback(
    async <Data,>(endpoint: Endpoint<Data>, onReply: (data: Data) => void) => {
      let data: Data;
      try {
        ({ data } = await call(endpoint));
      } catch {
        setIsLoading(false);
        return;
      }
      onReply(data);
    },
    [],
  );

  // While an operation's request runs, calling it again sends nothing: the overlay may have
  // lifted at its limit, and a second tap would register, sign in or sign out twice.
  const [flights] = useState(singleFlights);
  const once = useCallback(
    async (kind: keyof AuthValue, operation: () => Promise<void>) => {
      await flights.run(operation, kind);
    },
    [flights],
  );

  // A refused OTP keeps the record as it was; any other reply becomes the record, whatever it says.
  const onSignInReply = useCallback(
    (answer: SignInAnswer) => {
      if (answer.kind === 'refused') {
        setIsLoading(false);
        setMessage(answer.message);
        return;
      }
      setUserInfo(answer.record);
      setItem(USER_INFO_KEY, answer.record).catch(() => {});
      setIsLoading(false);
      setMessage(answer.message);
    },
    [setMessage, setUserInfo],
  );

  const register = useCallback(
    (form: RegisterForm) =>
      once('register', async () => {
        startTimer();
        setIsLoading(true);
        await request(account.register(form), (reply) => {
          setMessage(reply.message);
          setIsLoading(false);
        });
      }),
    [request, setMessage, startTimer, once],
  );

  /** A sign-in: the overlay with its limit, then the reply becomes the record or a refusal. */
  const signIn = useCallback(
    (kind: 'login' | 'Otplogin', endpoint: Endpoint<SignInAnswer>) =>
      once(kind, async () => {
        setMessage(null);
        setIsLoading(true);
        startTimer();
        await request(endpoint, onSignInReply);
      }),
    [request, setMessage, startTimer, onSignInReply, once],
  );

  const login = useCallback((form: LoginForm) => signIn('login', account.login(form)), [signIn]);

  const Otplogin = useCallback(
    (form: OtpForm) => signIn('Otplogin', account.verifyOtp(form)),
    [signIn],
  );

  const forgot = useCallback(
    (form: ForgotForm) =>
      once('forgot', async () => {
        setMessage(null);
        setIsLoading(true);
        await request(account.forgot(form), (reply) => {
          setIsLoading(false);
          setMessage(reply.message);
        });
      }),
    [request, setMessage, once],
  );

  const announceAndClear = useCallback(
    (text: string | null) => {
      setMessage(text);
      setMessage(null);
    },
    [setMessage],
  );

  /** A change to the signed-in account: the overlay until the reply, then its sentence. */
  const changeAccount = useCallback(
    (kind: 'UpdateProfile' | 'UpdatePassword', endpoint: () => Endpoint<Announced>) =>
      once(kind, async () => {
        setIsLoading(true);
        await request(endpoint(), (reply) => {
          setIsLoading(false);
          announceAndClear(reply.message);
        });
      }),
    [announceAndClear, request, once],
  );

  const UpdateProfile = useCallback(
    (form: ProfileForm) =>
      changeAccount('UpdateProfile', () => account.updateProfile(signedInId(), form)),
    [changeAccount],
  );

  const UpdatePassword = useCallback(
    (form: PasswordForm) =>
      changeAccount('UpdatePassword', () => account.changePassword(signedInId(), form)),
    [changeAccount],
  );

  const singOut = useCallback(
    () =>
      once('singOut', async () => {
        setMessage(null);
        setIsLoading(true);
        await request(account.logout(signedInId()), () => {
          removeItem(USER_INFO_KEY).catch(() => {});
          setUserInfo('');
          setIsLoading(false);
          announceAndClear('Logout succesfully !');
        });
      }),
    [announceAndClear, request, setMessage, setUserInfo, once],
  );

  const forgetSession = useCallback(async () => {
    setUserInfo('');
    await removeItem(USER_INFO_KEY).catch(() => {});
  }, [setUserInfo]);

  // Restore the saved record once (`message` starts as none). It is read, like every record,
  // through `signedInUser`: one that cannot be understood counts as signed out.
  useEffect(() => {
    getItem(USER_INFO_KEY).then(
      (stored) => {
        // A sign-in that ended before the read keeps its newer record.
        if (stored && userInfoRef.current === '') setUserInfo(stored);
      },
      () => {},
    );
  }, [setUserInfo]);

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
      forgetSession,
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
      forgetSession,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
