/*
 * Builds vehicle records and opens screens on a real navigation stack for tests. renderStack wraps
 * the stack in the app's providers, starts it from a given history and hands back the render
 * result with a ref for reading the routes.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { CarInfo, Envelope } from '../api/records';
import type { RootRouteName, RootStackParamList } from '../app/navigationTypes';
import { AppProviders, type Session } from './render';

export const ok = <T,>(Data?: T): Envelope<T> => ({ Code: 1, Msg: '', Data });

/**
 * The overrides are spread last, so a field passed as undefined replaces its default too.
 */
export const makeCar = (extra: Partial<CarInfo> = {}): CarInfo => ({
  CarNo: '沪A12345',
  CarModel: 11,
  CarType: 111,
  CarModelName: 'Toyota',
  CarTypeName: 'Alphard',
  CarLevel: 2,
  CarSeatNum: 7,
  CarPhotoFront: 'https://img.test/front.jpg',
  CarPhotoSide: 'https://img.test/side.jpg',
  ...extra,
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;

/**
 * A union with one member per route, so each name accepts only its own params.
 */
type Route = { [K in RootRouteName]: { name: K; params?: RootStackParamList[K] } }[RootRouteName];

/**
 * The given screens on one stack, opened at `routes` (the last on top); any route not given a
 * component is a blank screen, so that a screen may open it.
 */
export async function renderStack(
  components: Partial<Record<RootRouteName, React.ComponentType<any>>>,
  routes: Route[],
  session?: Session,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The set drops repeats, as a navigator refuses two screens of the same name: a component given
  // for 'Welcome' still yields one 'Welcome' screen.
  const names = new Set<RootRouteName>([
    ...(Object.keys(components) as RootRouteName[]),
    ...routes.map((r) => r.name),
    'Welcome',
    'Login',
    'RegisterStep3',
    'RegisterStep4',
    'PersonalInfoStep3',
  ]);
  // Needs at least one route: two give index 1, the last, but an empty list would give -1.
  const view = render(
    <AppProviders session={session}>
      <NavigationContainer
        ref={ref}
        initialState={{
          index: routes.length - 1,
          routes: routes.map((r) => ({ ...r, params: r.params as object | undefined })),
        }}
      >
        <Stack.Navigator>
          {[...names].map((name) => (
            <Stack.Screen key={name} name={name} component={components[name] ?? Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // Lets promises started on mount settle before the test looks at the screen.
  await act(async () => {});
  const routeNames = () => ref.getRootState()!.routes.map((r) => r.name);
  return { ...view, ref, routeNames };
}
