// What the PO, tracking and invoice screens do alike: ask for their data with the stored sign-in,
// follow their own focus, and take the back button while they are in front.
import * as React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { getUserProfile } from '../../../services/storage';
import { backHandler } from '../../../platform/backHandler';
import { goBack } from '../../../navigation';
import type { RequestAction } from '../../../store/actions';

export interface RequestContext {
  userId?: string | number;
  token?: string;
}

/** The user id and session token of the stored profile (none when it cannot be read). */
export async function readRequestContext(): Promise<RequestContext> {
  try {
    const stored = await getUserProfile();
    const profile = stored ? JSON.parse(stored) : undefined;
    return profile && typeof profile === 'object' ? { userId: profile.userId, token: profile.token } : {};
  } catch {
    return {};
  }
}

/**
 * Runs `effect` each time the screen comes to the front (at once when there is no navigation, as in
 * a component test); its clean-up runs when the screen leaves the front or closes.
 */
export function useScreenFocus(effect: (first: boolean) => void | (() => void)): void {
  const navigation = React.useContext(NavigationContext);
  const latest = React.useRef(effect);
  latest.current = effect;
  React.useEffect(() => {
    let cleanup: void | (() => void);
    let focused = false;
    let first = true;
    const enter = () => {
      if (focused) return;
      focused = true;
      cleanup = latest.current(first);
      first = false;
    };
    const leave = () => {
      if (!focused) return;
      focused = false;
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
    };
    if (!navigation) {
      enter();
      return leave;
    }
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [navigation]);
}

/** The back button goes back one screen while this one is in front. */
export function useBackGoesBack(): void {
  useScreenFocus(() =>
    backHandler.addListener(() => {
      goBack();
      return true;
    }),
  );
}

/**
 * Dispatches the screen's request with the stored sign-in when the screen is created or handed
 * another PO or item (`key`: a copy returned to in the stack gets its new parameters in place), and
 * again on `request()`. `started` stays false until the request for the current key is out, so the
 * screen can wait for it rather than show its empty state for a moment.
 */
export function useDetailRequest(
  make: (ctx: RequestContext) => RequestAction,
  key: unknown,
): {
  request: () => void;
  started: boolean;
} {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const [startedFor, setStartedFor] = React.useState<{ key: unknown } | undefined>(undefined);
  const alive = React.useRef(true);
  const makeRef = React.useRef(make);
  makeRef.current = make;
  const keyRef = React.useRef(key);
  keyRef.current = key;
  const request = React.useCallback(() => {
    const askedFor = keyRef.current;
    void readRequestContext().then((ctx) => {
      if (!alive.current || keyRef.current !== askedFor) return;
      dispatch(makeRef.current(ctx));
      setStartedFor({ key: askedFor });
    });
  }, [dispatch]);
  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  React.useEffect(() => {
    request();
  }, [request, key]);
  return { request, started: startedFor !== undefined && startedFor.key === key };
}

/** The order screens only note whether the support chat is open. */
export function useChatState(): (open: boolean) => void {
  const open = React.useRef(false);
  return React.useCallback((next: boolean) => {
    open.current = next;
  }, []);
}
