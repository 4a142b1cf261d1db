import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

const OPENING = new Set(['NAVIGATE', 'PUSH', 'REPLACE', 'NAVIGATE_DEPRECATED']);

/**
 * For a stack's `UNSTABLE_router`: a screen opens another only while it is the one on top. Once a
 * press has opened a screen, a second press on the screen left behind (a double tap, Enter pressed
 * twice, a click during the transition) opens nothing more, by touch, mouse or keyboard alike.
 * Actions from outside the stack (the drawer, a link, a reply's alert) are not affected.
 */
export function opensFromTop<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (OPENING.has(action.type) && action.source !== undefined) {
        const at = state.routes.findIndex((route) => route.key === action.source);
        if (at !== -1 && at !== state.index) return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
