import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * How the app opens a route: when the screen on top of the stack already shows it, only its
 * parameters are replaced; otherwise a new screen goes on top, even when an earlier screen of the
 * same route lies further down (that one keeps its state). React Navigation's own `navigate`
 * differs on both counts, so screens open routes through here. The exceptions move within a
 * flow through their own `navigation`: the registration steps and the vehicle list push the
 * step after them (never the route on top, so a push is what this would do) and the last step
 * resets to Login; Back, and the close of a picked region or a password reset, go back.
 */
export function openRouteAction<T extends RootRouteName>(
  state: StackState,
  name: T,
  params?: RootStackParamList[T],
): NavigationAction {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top && top.name === name && top.key) {
    return { ...CommonActions.replaceParams(params ?? {}), source: top.key, target: state.key };
  }
  return { ...StackActions.push(name, params as object | undefined), target: state.key };
}

export function openRoute<T extends RootRouteName>(name: T, params?: RootStackParamList[T]): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state) navigationRef.dispatch(openRouteAction(state, name, params));
}

/** Leaves `name` alone on the stack, so Back cannot return to what was there. */
export function replaceStack(name: 'Home' | 'Login'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
