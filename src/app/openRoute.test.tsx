/*
 * Runs the route helpers against a real native stack and checks the resulting list of screens.
 * Each test mounts a fresh stack at `Welcome`, and the shared `navigationRef` links the helpers to
 * it. Dispatches are wrapped in `act`, so the state is settled before it is read.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from './navigationTypes';
import { navigationRef, openRoute, replaceStack } from './openRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <Text>screen</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Welcome">
        <Stack.Screen name="Welcome" component={Blank} />
        <Stack.Screen name="Login" component={Blank} />
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="OrderDetail" component={Blank} />
        <Stack.Screen name="RegisterStep3" component={Blank} />
        <Stack.Screen name="RegisterStep4" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The `!` holds because the state is read only after `renderStack` has mounted the container.
 */
const rootState = () => navigationRef.getRootState()!;
/**
 * Bottom screen first, with parameters appended when there are some:
 * `OrderDetail{"orderId":"B2"}`, but plain `Welcome`.
 */
const stack = () =>
  rootState().routes.map((r) => (r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name));

describe('opening a route', () => {
  beforeEach(renderStack);

  it('replaces the parameters of the route on top instead of adding a screen', () => {
    act(() => openRoute('OrderDetail', { orderId: 'A1' }));
    const keyBefore = rootState().routes[1].key;
    act(() => openRoute('OrderDetail', { orderId: 'B2' }));
    expect(stack()).toEqual(['Welcome', 'OrderDetail{"orderId":"B2"}']);
    // An equal key proves it is the same screen instance, not a new one under the same name.
    expect(rootState().routes[1].key).toBe(keyBefore);
  });

  it('puts a new screen on top even when the route lies further down, leaving that one in place', () => {
    act(() => openRoute('RegisterStep3'));
    act(() => openRoute('RegisterStep4'));
    // The top is `RegisterStep4` here, so `RegisterStep3` is pushed although it already lies at
    // index 1.
    act(() => openRoute('RegisterStep3'));
    act(() => openRoute('RegisterStep4'));
    expect(stack()).toEqual(['Welcome', 'RegisterStep3', 'RegisterStep4', 'RegisterStep3', 'RegisterStep4']);

    act(() => navigationRef.goBack());
    expect(stack()).toEqual(['Welcome', 'RegisterStep3', 'RegisterStep4', 'RegisterStep3']);
  });

  it('replacing the stack leaves the given route alone, so Back cannot reach the welcome screen', () => {
    act(() => openRoute('OrderDetail', { orderId: 1 }));
    act(() => replaceStack('Home'));
    expect(stack()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);

    // The ref still works after the reset, and a new route lands on top of `Home`.
    act(() => openRoute('Login'));
    expect(stack()).toEqual(['Home', 'Login']);
  });
});
