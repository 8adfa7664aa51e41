import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { locationApi } from '../../api/locationApi';
import { countriesOf } from '../../api/readPlaces';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { debugLog } from '../../platform/debugLog';
import {
  buildSections,
  INDEX_LETTERS,
  sectionIndexFor,
  sectionListLayout,
  type CountryEntry,
  type CountrySection,
} from './countrySections';
import { colors, fontSizes } from '../../theme';

const HEADER_HEIGHT = 30;
const ROW_HEIGHT = 48;
/** A region's name may take two lines (large text, a narrow screen); the rows grow with the text. */
const ROW_LINES = 2;
const INDEX_WIDTH = 44;
/** The least a finger's target is high; the letters are drawn closer than that. */
const LETTER_TARGET = 44;

type RowNode = React.ComponentRef<typeof Pressable>;

/** Puts the keyboard's focus, or a phone's screen reader's, on a row. */
function focusRow(node: RowNode) {
  if (Platform.OS === 'web') (node as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** The index letter a key press stands for, if it is a lone letter typed without a modifier. */
function letterOfKey(event: { key: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean }) {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  return /^[a-z]$/i.test(event.key) ? event.key.toUpperCase() : null;
}

export default function CountrySelect({ navigation, route }: RootScreenProps<'CountrySelect'>) {
  useScreenTitle('countrySelect.title');
  const [sections, setSections] = useState<CountrySection[]>([]);
  const listRef = useRef<SectionList<CountryEntry, CountrySection>>(null);
  // The first row of each drawn section, and the section whose first row is to take focus once
  // the list has drawn it.
  const firstRows = useRef(new Map<number, RowNode>());
  const focusPending = useRef<number | null>(null);
  const onSelect = route.params?.onSelect;

  const latest = useLatestRequest();

  useEffect(() => {
    const getCountryList = async () => {
      const outcome = await latest(() => locationApi.getCountryList({}));
      // A refusal in the envelope has already been shown by the client.
      if (outcome.status === 'failed') debugLog('获取国家列表失败:', outcome.error);
      if (outcome.status === 'latest') setSections(buildSections(countriesOf(outcome.value.Data)));
    };
    getCountryList();
  }, [latest]);

  // The list scrolls to a letter by the rows' heights, so they are fixed: two lines of the
  // name at the phone's text size, and never less than a finger's row.
  const { fontScale } = useWindowDimensions();
  const scale = Math.max(1, fontScale);
  const rowHeight = Math.round(ROW_HEIGHT * scale);
  const headerHeight = Math.round(HEADER_HEIGHT * scale);
  const getItemLayout = useMemo(
    () => sectionListLayout(sections, headerHeight, rowHeight),
    [sections, headerHeight, rowHeight],
  );

  const handlePick = (entry: CountryEntry) => {
    onSelect?.(entry.code, entry.name);
    navigation.goBack();
  };

  const handleLetter = (letter: string) => {
    const sectionIndex = sectionIndexFor(sections, letter);
    if (sectionIndex < 0) return;
    // Item 1 is the section's first entry (0 is its header), which stays pinned above it.
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 1, animated: true, viewOffset: 0 });
    // Focus follows, so that the next Tab or swipe goes on from that section.
    const row = firstRows.current.get(sectionIndex);
    if (row) {
      focusPending.current = null;
      focusRow(row);
    } else {
      focusPending.current = sectionIndex;
    }
  };

  const firstRowRef = (sectionIndex: number) => (node: RowNode | null) => {
    if (!node) {
      firstRows.current.delete(sectionIndex);
      return;
    }
    firstRows.current.set(sectionIndex, node);
    if (focusPending.current === sectionIndex) {
      focusPending.current = null;
      focusRow(node);
    }
  };

  // A letter typed anywhere on the list goes to that letter's section, as the index does.
  const keyProps = {
    onKeyDown: (event: {
      key: string;
      ctrlKey?: boolean;
      metaKey?: boolean;
      altKey?: boolean;
      preventDefault: () => void;
    }) => {
      const letter = letterOfKey(event);
      if (!letter) return;
      event.preventDefault();
      handleLetter(letter);
    },
  } as ViewProps;

  return (
    <View style={styles.screen} {...(Platform.OS === 'web' ? keyProps : {})} testID="country-select">
      <SectionList
        ref={listRef}
        sections={sections}
        keyExtractor={(entry, index) => `${entry.code}-${entry.name}-${index}`}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => (
          <View style={[styles.sectionHeader, { height: headerHeight }]}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item, index, section }) => (
          <Pressable
            ref={index === 0 ? firstRowRef(sections.indexOf(section)) : undefined}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => handlePick(item)}
            accessibilityRole="button"
            testID="country-row"
          >
            <Text style={styles.rowText} numberOfLines={ROW_LINES}>
              {item.name} +{item.code}
            </Text>
          </Pressable>
        )}
      />
      <View style={styles.index} pointerEvents="box-none" testID="letter-index">
        {INDEX_LETTERS.map((letter) => (
          <View key={letter} style={styles.letterSlot} pointerEvents="box-none">
            <Pressable
              style={styles.letter}
              onPress={() => handleLetter(letter)}
              accessibilityRole="button"
              testID={`letter-${letter}`}
            >
              <Text style={styles.indexLetter}>{letter}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  sectionHeader: {
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#f3f3f3',
  },
  sectionTitle: { fontSize: fontSizes.note, fontWeight: '600', color: colors.textSecondary },
  // The row stops where the index starts, so a touch there is always the index's.
  row: {
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    marginRight: INDEX_WIDTH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowText: { fontSize: fontSizes.medium, color: colors.text },
  // The letters share the height between them with no gap, so that every touch on the index
  // lands on a letter; each is as wide as a finger, and its target as high, reaching over its
  // neighbours' slots where the letters stand closer than that.
  index: { position: 'absolute', right: 0, top: 0, bottom: 0, width: INDEX_WIDTH, paddingVertical: 4 },
  letterSlot: { flex: 1, justifyContent: 'center' },
  letter: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: LETTER_TARGET,
    marginTop: -LETTER_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexLetter: { fontSize: fontSizes.tiny, color: colors.accent, fontWeight: '600' },
});
