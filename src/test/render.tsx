import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserRecord } from '../api/records';
import { GlobalProvider, useGlobal } from '../app/GlobalContext';
import type { RootRouteName, RootStackParamList } from '../app/navigationTypes';
import type { Locale } from '../i18n/catalog';
import { MessageLocale } from '../i18n/useGetMessage';

function Localized({ children }: { children: React.ReactNode }) {
  const { locale } = useGlobal();
  return <MessageLocale locale={locale}>{children}</MessageLocale>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app state holds before the screen draws: a signed-in driver, a chosen language. */
export interface Session {
  user?: UserRecord;
  locale?: Locale;
}

function Seeded({ session, children }: { session: Session; children: React.ReactNode }) {
  const { setUserInfo, setLocale } = useGlobal();
  const [ready, setReady] = React.useState(false);
  React.useLayoutEffect(() => {
    if (session.user) setUserInfo(session.user);
    if (session.locale) setLocale(session.locale);
    // The screen draws only once the seeded state is in place.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
    // Seeded once, as the app would have it when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <>{children}</> : null;
}

/** The app's providers around a piece of UI, as the root sets them up. */
export function AppProviders({ children, session = {} }: { children: React.ReactNode; session?: Session }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <GlobalProvider>
        <Seeded session={session}>
          <Localized>{children}</Localized>
        </Seeded>
      </GlobalProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: React.ReactElement, session?: Session) {
  return render(<AppProviders session={session}>{ui}</AppProviders>);
}

export function renderInNavigation(ui: React.ReactElement) {
  return render(
    <AppProviders>
      <NavigationContainer>{ui}</NavigationContainer>
    </AppProviders>,
  );
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Opener = () => null;

/**
 * A screen on a real stack, above an opener screen, so that titles, params and going back work
 * as in the app. Returns the container's ref to read the stack.
 */
export function renderScreen<T extends RootRouteName>(
  name: T,
  component: React.ComponentType<any>,
  params?: RootStackParamList[T],
  session?: Session,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const opener: RootRouteName = name === 'Welcome' ? 'Login' : 'Welcome';
  const result = render(
    <AppProviders session={session}>
      <NavigationContainer
        ref={ref}
        initialState={{
          index: 1,
          routes: [{ name: opener }, { name, params: params as object | undefined }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name={opener} component={Opener} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  const routeNames = () => ref.getRootState()!.routes.map((r) => r.name);
  return { ...result, ref, routeNames };
}
