import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { openLocationSettings } from '../../platform/locationSettings';
import { colors, fontSizes, spacing } from '../../theme';
import { type FixHealth, fixHealth } from './fixHealth';
import type { PositionHealth } from './positionHealth';

const TICK_MS = 1000;

const labels: Record<FixHealth['kind'], MessageKey> = {
  good: 'trip.health.good',
  weak: 'trip.health.weak',
  searching: 'trip.health.searching',
  off: 'trip.health.off',
};

// The dot repeats what the words say; it only helps a glance.
const dots: Record<FixHealth['kind'], string> = {
  good: '#0CB558',
  weak: '#F5A000',
  searching: colors.borderStrong,
  off: colors.textMuted,
};

/**
 * Now, redrawn every second while `running`; the timer stops with it. It starts again with each
 * new `since`, so that an age counts whole seconds from the fix it is the age of.
 */
function useNow(running: boolean, since: unknown): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(id);
  }, [running, since]);
  return now;
}

/**
 * One line above the slide control: how good the position a slide would send is. It only informs;
 * a slide sends the same whatever it says.
 *
 * Only the state's name is a live region: a screen reader hears good, weak or off when it changes,
 * not the age that ticks beside it every second.
 */
export function FixHealthLine({ source }: { source: PositionHealth }) {
  const getMessage = useGetMessage();
  const state = useSyncExternalStore(source.subscribe, source.read);
  // Off waits for the driver, not for the clock: nothing ticks then.
  const now = useNow(!state.permissionDenied && !state.servicesOff, state.fix ?? state.since);
  const health = fixHealth({ ...state, now });

  const label = getMessage(labels[health.kind]);
  const shownKind = useRef(health.kind);
  useEffect(() => {
    if (shownKind.current === health.kind) return;
    shownKind.current = health.kind;
    // iOS has no live regions: there the change is announced.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(label);
  }, [health.kind, label]);

  const figures = (): string => {
    if (health.kind === 'good' || health.kind === 'weak') {
      if (health.ageSeconds === null) return getMessage('trip.health.noFix');
      const age =
        health.ageSeconds < 120
          ? `${health.ageSeconds} ${getMessage('trip.health.secondsAgo')}`
          : `${Math.floor(health.ageSeconds / 60)} ${getMessage('trip.health.minutesAgo')}`;
      return health.accuracy === null
        ? age
        : `±${health.accuracy} ${getMessage('trip.health.metres')} · ${age}`;
    }
    return '';
  };
  const shownFigures = figures();

  return (
    <View style={styles.line} testID="fix-health">
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: dots[health.kind] }]} />
        <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="fix-health-status">
          <Text style={styles.label}>{label}</Text>
        </View>
        {!!shownFigures && (
          <Text style={styles.figures} testID="fix-health-figures">{` · ${shownFigures}`}</Text>
        )}
      </View>
      {health.kind === 'off' && (
        <>
          <Text style={styles.detail} testID="fix-health-detail">
            {getMessage(
              health.reason === 'permission' ? 'position.permissionDenied' : 'trip.health.servicesOff',
            )}
          </Text>
          {!!openLocationSettings && (
            <Pressable
              style={styles.settings}
              onPress={() => openLocationSettings?.(health.reason)}
              accessibilityRole="button"
              testID="fix-health-settings"
            >
              <Text style={styles.settingsText}>{getMessage('trip.health.openSettings')}</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: spacing.screen, marginBottom: spacing.section },
  // Wraps at large text: the figures go under the state rather than out of the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  label: { fontSize: fontSizes.note, fontWeight: '600', color: colors.title },
  // A darker grey than the labels': small text on white (5.7:1).
  figures: { flexShrink: 1, fontSize: fontSizes.note, color: colors.textSecondary },
  detail: { marginTop: 4, fontSize: fontSizes.note, color: colors.textSecondary },
  settings: {
    alignSelf: 'flex-start',
    marginTop: 6,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsText: { color: colors.accent, fontSize: fontSizes.note, fontWeight: '600' },
});
