import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { focusTarget, moveFocus } from '../hooks/moveFocus';
import { fixedTexts } from '../i18n/fixedTexts';
import { retryImport } from '../platform/retryImport';
import { onWelcomeScreenDrawn } from './welcomeHandover';
import { WelcomePicture } from './WelcomePicture';

/** The app's module, the navigator with it; on the web a chunk of its own. */
export const loadApp = (): Promise<{ default: ComponentType }> => import('./App');

// The phone's splash stays up until the welcome picture below is laid out, so no blank frame
// shows between them. A browser has none: there the condition folds away with the module, which
// keeps the page's start-up to what its first frame draws. Loaded at once, not imported later, so
// the hold is in place before the first frame. A rejection only means there is no splash left.
const splash: typeof import('expo-splash-screen') | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  process.env.EXPO_OS === 'web' ? null : require('expo-splash-screen');
splash?.preventAutoHideAsync().catch(() => {});
const hideSplash = () => {
  splash?.hideAsync().catch(() => {});
};

// As ScreenTitle waits on a phone, for the screen reader's own move.
const PHONE_FOCUS_DELAY_MS = 500;

/**
 * The brand name as the page's heading, drawn and focused as the welcome screen's ScreenTitle
 * is, without the navigator that one needs.
 */
function WelcomeTitle({ style }: { style: TextStyle }) {
  const ref = useRef<Text>(null);
  useEffect(() => moveFocus(ref, PHONE_FOCUS_DELAY_MS), []);
  return (
    <Text ref={ref} accessibilityRole="header" aria-level={1} {...focusTarget()} style={style}>
      {fixedTexts.brandName}
    </Text>
  );
}

/**
 * The page's first frame: the welcome picture, drawn at once with nothing of the navigator, the
 * toasts or the alerts. The app loads meanwhile and mounts beneath it, starting on its own welcome
 * screen, which draws the same picture; the moment that screen is laid out this one goes, in the
 * same frame, so the driver sees one welcome screen. On a phone the app is in the one bundle and
 * arrives at once.
 */
export function StartRoot({ load = loadApp }: { load?: typeof loadApp }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covering, setCovering] = useState(true);

  useEffect(() => onWelcomeScreenDrawn(() => setCovering(false)), []);
  useEffect(() => {
    let live = true;
    retryImport(load).then((module) => {
      if (live) setApp(() => module.default);
    });
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <View style={styles.root}>
      {App && <App />}
      {covering && (
        <View style={StyleSheet.absoluteFill} onLayout={hideSplash}>
          <WelcomePicture renderTitle={(style) => <WelcomeTitle style={style} />} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
