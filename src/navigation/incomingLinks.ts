import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type {
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { WEB_ROOT } from '../core/config';
import { HOME_LINK, findLink } from './links';
import type { LinkTarget } from './links';
import { onMainStack } from './mainStackActions';
import type { DrawerLevel } from './mainStackActions';
import type { RootStackParamList } from './types';

type Root = NavigationContainerRef<RootStackParamList>;
type AnyState = NavigationState | PartialState<NavigationState>;

// In the browser the link is the page's own address; on the phone, the app's scheme or the
// institute's site.
const sites = () =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? [window.location.origin] : [WEB_ROOT];

/** A link names a table entry or lands on Home: nothing else can be opened from outside. */
const targetOf = (url: string): LinkTarget => findLink(url, sites())?.target ?? HOME_LINK;

const drawerOf = (root: AnyState | undefined) =>
  root?.routes.find((r) => r.name === 'DrawerNavigator')?.state;

/** The drawer's state once its main stack is drawn, the state a link is opened over. */
function drawnDrawer(root: Root) {
  const drawer = drawerOf(root.getRootState());
  const stack = drawer?.routes.find((r) => r.name === 'HomeScreen')?.state;
  return drawer?.key !== undefined && stack?.key !== undefined ? drawer : undefined;
}

/** Opens a link's screen as its menu entry does, over whatever the student is on. */
function openLinkTarget(root: Root, target: LinkTarget) {
  const drawer = drawnDrawer(root);
  if (!drawer) return;
  const onDrawer = (action: ReturnType<typeof CommonActions.navigate>) =>
    root.dispatch({ ...action, target: drawer.key });
  if ('drawer' in target) {
    onDrawer(CommonActions.navigate(target.drawer));
    return;
  }
  const params = 'params' in target ? target.params : undefined;
  const action =
    target.how === 'push'
      ? StackActions.push(target.stack, params)
      : CommonActions.navigate(target.stack, params, { pop: true });
  const level: DrawerLevel = {
    navigate: (name, nested) => onDrawer(CommonActions.navigate(name, nested)),
    getState: () => drawerOf(root.getRootState()),
    dispatch: (a) => root.dispatch(a),
  };
  onMainStack(level, action, target.stack, params);
}

/**
 * Links into the app: the one it was started with and any that arrives while it runs. The latest
 * is kept until `ready` (the splash is over and the student signed in) and the main stack is
 * drawn, then opened once over it. The start itself is untouched: it still shows the splash, then
 * Home or "Login".
 */
export function useIncomingLinks(ready: boolean) {
  const root = useNavigation<Root>();
  // A fresh object per arrival, so that the same link sent again is opened again.
  const [pending, setPending] = useState<{ target: LinkTarget }>();
  const arrived = useRef(false);

  useEffect(() => {
    let live = true;
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      arrived.current = true;
      setPending({ target: targetOf(url) });
    });
    Linking.getInitialURL()
      .then((url) => {
        // A link that arrived meanwhile is the newer one. A start that names Home, or no screen,
        // shows Home anyway: opening it again could undo what the student has already opened.
        if (!live || !url || arrived.current) return;
        const target = targetOf(url);
        if (!('stack' in target && target.stack === 'Home')) setPending({ target });
      })
      .catch(() => {});
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (!ready || !pending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: (() => void) | undefined;
    const attempt = () => {
      if (timer !== undefined || !drawnDrawer(root)) return;
      unsubscribe?.();
      // A turn later: in the browser the history has then written the screen it is opened over,
      // so that back returns to it.
      timer = setTimeout(() => {
        openLinkTarget(root, pending.target);
        setPending((now) => (now === pending ? undefined : now));
      }, 0);
    };
    unsubscribe = root.addListener('state', attempt);
    attempt();
    return () => {
      unsubscribe?.();
      clearTimeout(timer);
    };
  }, [ready, pending, root]);
}
