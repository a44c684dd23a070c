import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Appearance } from 'react-native';

import type { Scheme } from '@/theme/palette';
import { SchemeProvider } from '@/theme/scheme';
import { firstSubscriptionState, getMemberRecord, login, type AccountId, type SignInResponse } from './api';
import { askCatalogueAhead, forgetCatalogueAhead, type CatalogueAhead } from './catalogueAhead';
import { forgetChannel } from './lastChannel';
import { isRecord, RefusedAddressError, RequestError } from './request';
import { USER_INFO_KEY } from './storage';

export const MSG_WRONG_CREDENTIALS = 'username/password is incorrect';
export const MSG_CANCELLED =
  'Your subscription is not active. Please first active your subscription then login again';
export const MSG_REMEMBERED_CANCELLED =
  'Your Subscription is not active. please first active your Subscription then login again';
export const MSG_CANNOT_SIGN_IN = 'Unable to sign in. Please check your connection and try again.';
export const MSG_MEMBERSHIP_UNCHECKED =
  'The service could not check your membership. Please try again later.';

/** The membership lookup answered, but not with anything that says whether the member may in. */
class MembershipUnchecked extends Error {}

/** What the member reads when a sign-in could not complete: a refused service address says so
 * itself, an unusable membership answer is not a connection problem, and the rest is. */
function failureMessage(e: unknown): string {
  if (e instanceof RefusedAddressError) return e.message;
  if (e instanceof MembershipUnchecked) return MSG_MEMBERSHIP_UNCHECKED;
  return MSG_CANNOT_SIGN_IN;
}

export type Session = {
  loginApi: (username: string, password: string) => Promise<void>;
  islogin: boolean;
  message: string;
  isLoading: boolean;
  userID: AccountId;
  logout: () => Promise<void>;
  userInfo: SignInResponse;
  isEnabled: boolean;
  toggleSwitch: (..._ignored: unknown[]) => void;
  colorScheme: Scheme;
  setUserRember: (v: boolean) => void;
  userRember: boolean;
  checkMemberShip: (id: AccountId) => Promise<boolean | undefined>;
  setMessage: (v: string) => void;
  setUserInfo: (v: SignInResponse) => void;
  setUserID: (v: AccountId) => void;
  setIsLogin: (v: boolean) => void;
  userLogin: () => Promise<SignInResponse | undefined>;
  /** The remembered sign-in: signs the stored member in again once the membership is checked.
   * `checking` is told when the lookup starts and ends, so the sign-in screen can cover itself. */
  restoreRemembered: (checking?: (on: boolean) => void) => Promise<void>;
};

export const AuthContext = createContext<Session | null>(null);

export function useSession(): Session {
  const s = useContext(AuthContext);
  if (!s) throw new Error('useSession must be used inside AuthProvider');
  return s;
}

/** WordPress can send the password hash and activation key with the user record; the app never
 * needs them, so they are dropped before the answer is kept or stored. */
export function withoutSecrets(response: SignInResponse): SignInResponse {
  // Some sign-in plugins flatten the user record, so the top level is cleaned as well.
  const { user_pass: _topPass, user_activation_key: _topKey, ...rest } = response;
  if (!isRecord(rest.data)) return rest;
  const { user_pass: _pass, user_activation_key: _key, ...data } = rest.data;
  return { ...rest, data };
}

async function membershipState(id: AccountId): Promise<'cancelled' | 'active'> {
  let state: ReturnType<typeof firstSubscriptionState>;
  try {
    state = firstSubscriptionState(await getMemberRecord(id));
  } catch (e) {
    // An answer with a status came back: the service is there but could not say.
    if (e instanceof RequestError && e.status !== undefined) throw new MembershipUnchecked();
    throw e;
  }
  if (state === undefined) throw new MembershipUnchecked();
  return state;
}

function initialScheme(): Scheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [islogin, setIsLogin] = useState(false);
  const [message, setMessage] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [userID, setUserID] = useState<AccountId>('');
  const userIdRef = useRef<AccountId>('');
  useEffect(() => {
    userIdRef.current = userID;
  }, [userID]);
  const [userInfo, setUserInfo] = useState<SignInResponse>({});
  const [isEnabled, setIsEnabled] = useState(false);
  const [colorScheme, setColorScheme] = useState<Scheme>(initialScheme);
  const [userRember, setUserRemberState] = useState(false);
  // loginApi takes "Remember me" as it stands when called, not when the answer comes.
  const remberRef = useRef(false);
  const setUserRember = useCallback((v: boolean) => {
    remberRef.current = v;
    setUserRemberState(v);
  }, []);

  /** Lets a member whose membership was found active in: the early catalogue is kept and the
   * member routes show. Both the typed and the remembered sign-in end here. */
  const letIn = useCallback((catalogue: CatalogueAhead, response: SignInResponse, id: AccountId) => {
    catalogue.keep();
    setIsLogin(true);
    setUserInfo(response);
    setUserID(id);
  }, []);

  const loginApi = useCallback(
    async (username: string, password: string) => {
      const remember = remberRef.current;
      setIsLoading(true);
      try {
        const response = withoutSecrets(await login(username ?? '', password ?? ''));
        if (!('data' in response)) throw new RequestError('No user record in the sign-in answer.');
        if (response.data === null) {
          setIsLoading(false);
          setUserInfo(response);
          setMessage(MSG_WRONG_CREDENTIALS);
          return;
        }
        const id = isRecord(response.data) ? (response.data.ID as AccountId | undefined) : undefined;
        if (id === undefined || id === null || id === '')
          throw new RequestError('No account id in the sign-in answer.');
        // Sent beside the membership check, not after it: the first tiles wait one request less.
        const catalogue = askCatalogueAhead(id);
        const state = await membershipState(id);
        if (state === 'cancelled') {
          setIsLoading(false);
          setMessage(MSG_CANCELLED);
          return;
        }
        letIn(catalogue, response, id);
        if (remember) {
          try {
            await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(response));
          } catch {
            // Signed in all the same; the member is just not remembered.
          }
        }
        setIsLoading(false);
      } catch (e) {
        setIsLoading(false);
        setIsLogin(false);
        setMessage(failureMessage(e));
      }
    },
    [letIn],
  );

  const checkMemberShip = useCallback(async (id: AccountId) => {
    try {
      const state = firstSubscriptionState(await getMemberRecord(id));
      return state === undefined ? undefined : state !== 'cancelled';
    } catch {
      return undefined;
    }
  }, []);

  const userLogin = useCallback(async (): Promise<SignInResponse | undefined> => {
    const text = await AsyncStorage.getItem(USER_INFO_KEY);
    if (text == null) return undefined;
    return JSON.parse(text) as SignInResponse;
  }, []);

  const restoreRemembered = useCallback(
    async (checking: (on: boolean) => void = () => {}) => {
      let stored: unknown;
      try {
        stored = await userLogin();
      } catch {
        // A stored record that cannot be read back leaves the member to sign in by hand.
        return;
      }
      if (!isRecord(stored)) return;
      const id = stored.ID;
      if (id === undefined || id === null || id === '' || (typeof id !== 'string' && typeof id !== 'number'))
        return;
      checking(true);
      // Asked beside the membership check; kept only if the member is let in.
      const catalogue = askCatalogueAhead(id);
      let active: boolean | undefined;
      try {
        active = await checkMemberShip(id);
      } catch {
        active = undefined;
      }
      checking(false);
      if (active === false) {
        // The record stays, so the next start checks the membership again.
        setMessage(MSG_REMEMBERED_CANCELLED);
        return;
      }
      // Only a lookup that says "cancelled" keeps the member out; a failed one lets them in.
      letIn(catalogue, withoutSecrets(stored), id);
    },
    [userLogin, checkMemberShip, letIn],
  );

  const logout = useCallback(async () => {
    try {
      setIsLogin(false);
      forgetCatalogueAhead();
      await AsyncStorage.removeItem(USER_INFO_KEY);
      // The next member at this device is not offered this one's channel.
      await forgetChannel(userIdRef.current);
      setMessage('');
      remberRef.current = false;
      setUserRemberState(false);
    } catch {
      // Signed out all the same.
    }
  }, []);

  const toggleSwitch = useCallback(() => {
    setIsEnabled((v) => !v);
    setColorScheme((s) => (s === 'light' ? 'dark' : 'light'));
  }, []);

  const firstScheme = useRef(true);
  useEffect(() => {
    if (firstScheme.current) {
      firstScheme.current = false;
      return;
    }
    try {
      Appearance.setColorScheme?.(colorScheme);
    } catch {
      // Not every platform lets the app set it; the session's own value still drives the screens.
    }
  }, [colorScheme]);

  const value = useMemo<Session>(
    () => ({
      loginApi,
      islogin,
      message,
      isLoading,
      userID,
      logout,
      userInfo,
      isEnabled,
      toggleSwitch,
      colorScheme,
      setUserRember,
      userRember,
      checkMemberShip,
      setMessage,
      setUserInfo: (v: SignInResponse) => setUserInfo(isRecord(v) ? withoutSecrets(v) : {}),
      setUserID,
      setIsLogin,
      userLogin,
      restoreRemembered,
    }),
    [
      loginApi,
      islogin,
      message,
      isLoading,
      userID,
      logout,
      userInfo,
      isEnabled,
      toggleSwitch,
      colorScheme,
      setUserRember,
      userRember,
      checkMemberShip,
      userLogin,
      restoreRemembered,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      <SchemeProvider value={colorScheme}>{children}</SchemeProvider>
    </AuthContext.Provider>
  );
}
