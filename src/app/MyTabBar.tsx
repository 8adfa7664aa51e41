/*
 * Draws the bottom tab bar from the navigator's state: one pressable per route, with its label and
 * icons looked up in tabLooks by route name. A press first emits a cancellable tabPress and
 * navigates only if the tab is not selected and no listener cancelled it. The bar also passes the
 * selected tab's label up to the parent navigator as the title of the route that holds the tabs.
 */
import { PlatformPressable } from '@react-navigation/elements';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useLinkBuilder, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageKey } from '../i18n/catalog';
import { useGetMessage } from '../i18n/useGetMessage';
import type { HomeTabParamList } from './navigationTypes';
import { colors } from '../theme';

/**
 * The label is kept as a catalog key, not as text, so it is resolved on each render and follows a
 * change of language.
 */
type TabLook = { titleKey: MessageKey; icon: ImageSourcePropType; activeIcon: ImageSourcePropType };

/**
 * Keyed by the tab parameter list: a tab added there without a look here does not compile.
 */
export const tabLooks: Record<keyof HomeTabParamList, TabLook> = {
  GiveOrder: {
    titleKey: 'bottomBar.home',
    icon: require('../assets/imgs/tab_home.png'),
    activeIcon: require('../assets/imgs/tab_home_active.png'),
  },
  Order: {
    titleKey: 'bottomBar.order',
    icon: require('../assets/imgs/tab_order.png'),
    activeIcon: require('../assets/imgs/tab_order_active.png'),
  },
  My: {
    titleKey: 'bottomBar.my',
    icon: require('../assets/imgs/tab_my.png'),
    activeIcon: require('../assets/imgs/tab_my_active.png'),
  },
};

/**
 * state.index is the position of the selected route in state.routes; with index 1 of GiveOrder,
 * Order, My, the Order tab gets the active icon and label colour.
 */
export function MyTabBar({ state, navigation }: BottomTabBarProps) {
  const getMessage = useGetMessage();
  const { buildHref } = useLinkBuilder();
  // Only the bottom inset is used, as padding below the tabs, to keep them clear of the system's
  // bar.
  const insets = useSafeAreaInsets();

  // The screens opened from a tab go back to it by its title ("Preempt, back"), not by the
  // route's name.
  const focusedLook = tabLooks[state.routes[state.index]?.name as keyof HomeTabParamList];
  // Undefined for a route without a look, and the effect below then leaves the parent's title
  // alone.
  const homeTitle = focusedLook ? getMessage(focusedLook.titleKey) : undefined;
  // Setting the parent's options updates another component, so it waits until after render. It
  // runs again when the title changes, on a tab switch or a change of language.
  useEffect(() => {
    if (homeTitle) navigation.getParent<NavigationProp<ParamListBase>>()?.setOptions({ title: homeTitle });
  }, [navigation, homeTitle]);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="tablist"
      aria-label={getMessage('a11y.shell.tabBar')}
    >
      {state.routes.map((route, index) => {
        const isFocused = state.index === index;
        const look = tabLooks[route.name as keyof HomeTabParamList];
        // A route without a look is still usable: it shows its own name and no icon.
        const label = look ? getMessage(look.titleKey) : route.name;

        const onPress = () => {
          // Emitted for the selected tab too, so its listeners hear a repeated press. It must come
          // before navigate, since defaultPrevented is known only once the listeners have run.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // The selected tab stays as it is: no reload, no scroll.
          if (!isFocused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };

        return (
          <PlatformPressable
            key={route.key}
            href={buildHref(route.name, route.params)}
            // role, not accessibilityRole: the pressable would make a tab with an address a link.
            // aria-selected, not accessibilityState, which react-native-web leaves out of the page.
            role="tab"
            aria-selected={isFocused}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            onPress={onPress}
            style={styles.item}
          >
            {!!look && <Image source={isFocused ? look.activeIcon : look.icon} style={styles.icon} />}
            <Text style={[styles.label, isFocused ? styles.labelActive : styles.labelIdle]}>{label}</Text>
          </PlatformPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: {
    flex: 1,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  icon: { width: 28, height: 28 },
  label: { fontSize: 10, marginTop: 2 },
  labelActive: { color: colors.accent, fontWeight: '500' },
  labelIdle: { color: '#000', fontWeight: 'normal' },
});
