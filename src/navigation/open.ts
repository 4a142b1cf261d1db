import { CommonActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * The action that opens a route by name: a route of that name already in the stack is returned to
 * (the routes above it are dropped and the given parameters replace its own); otherwise it is
 * pushed. A name that the current stack lacks is handed up to the enclosing navigators.
 */
export const openAction = (name: string, params?: object) =>
  CommonActions.navigate(name, params, { pop: true });

/** Opens a route by name from a screen, as `openAction` says. */
export function open<ParamList extends ParamListBase, Name extends keyof ParamList & string>(
  navigation: NavigationProp<ParamList>,
  name: Name,
  ...params: undefined extends ParamList[Name]
    ? [params?: ParamList[Name]]
    : [params: ParamList[Name]]
): void {
  navigation.dispatch(openAction(name, params[0] ?? undefined));
}
