import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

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
const INDEX_WIDTH = 44;

export default function CountrySelect({ navigation, route }: RootScreenProps<'CountrySelect'>) {
  useScreenTitle('countrySelect.title');
  const [sections, setSections] = useState<CountrySection[]>([]);
  const listRef = useRef<SectionList<CountryEntry, CountrySection>>(null);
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

  const getItemLayout = useMemo(() => sectionListLayout(sections, HEADER_HEIGHT, ROW_HEIGHT), [sections]);

  const handlePick = (entry: CountryEntry) => {
    onSelect?.(entry.code, entry.name);
    navigation.goBack();
  };

  const handleLetter = (letter: string) => {
    const sectionIndex = sectionIndexFor(sections, letter);
    if (sectionIndex < 0) return;
    // Item 1 is the section's first entry (0 is its header), which stays pinned above it.
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 1, animated: true, viewOffset: 0 });
  };

  return (
    <View style={styles.screen}>
      <SectionList
        ref={listRef}
        sections={sections}
        keyExtractor={(entry, index) => `${entry.code}-${entry.name}-${index}`}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => handlePick(item)}
            accessibilityRole="button"
            testID="country-row"
          >
            <Text style={styles.rowText} numberOfLines={1}>
              {item.name} +{item.code}
            </Text>
          </Pressable>
        )}
      />
      <View style={styles.index} pointerEvents="box-none" testID="letter-index">
        {INDEX_LETTERS.map((letter) => (
          <Pressable
            key={letter}
            style={styles.letter}
            onPress={() => handleLetter(letter)}
            accessibilityRole="button"
            testID={`letter-${letter}`}
          >
            <Text style={styles.indexLetter}>{letter}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  sectionHeader: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#f3f3f3',
  },
  sectionTitle: { fontSize: fontSizes.note, fontWeight: '600', color: colors.textSecondary },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: INDEX_WIDTH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowText: { fontSize: fontSizes.medium, color: colors.text },
  // The letters share the height between them with no gap, so that every touch on the index
  // lands on a letter; each is as wide as a finger.
  index: { position: 'absolute', right: 0, top: 0, bottom: 0, width: INDEX_WIDTH },
  letter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indexLetter: { fontSize: fontSizes.tiny, color: colors.accent, fontWeight: '600' },
});
