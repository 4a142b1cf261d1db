import type { ParamListBase } from '@react-navigation/native';

export interface Navigates<ParamList extends ParamListBase> {
  navigate<Name extends keyof ParamList>(
    ...args: undefined extends ParamList[Name]
      ? [screen: Name, params?: ParamList[Name], options?: { pop?: boolean }]
      : [screen: Name, params: ParamList[Name], options?: { pop?: boolean }]
  ): void;
}

/**
 * Opens a route by name: a route of that name already in the stack is returned to (the routes
 * above it are dropped and the given parameters replace its own); otherwise it is pushed.
 * A name that the current stack lacks is handed up to the enclosing navigators.
 */
export function open<ParamList extends ParamListBase, Name extends keyof ParamList>(
  navigation: Navigates<ParamList>,
  name: Name,
  ...params: undefined extends ParamList[Name]
    ? [params?: ParamList[Name]]
    : [params: ParamList[Name]]
): void {
  const args = [name, params[0], { pop: true }] as unknown as Parameters<
    Navigates<ParamList>['navigate']
  >;
  navigation.navigate(...args);
}
