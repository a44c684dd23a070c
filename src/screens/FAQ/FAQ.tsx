/*
 * Shows the list of questions inside the side menu layout, under a header with a back button. The
 * entries come from the static `faqs` array, and each is handed to an `Accordion` that keeps its
 * own open state, so this screen holds none. The session's colour scheme and the live window width
 * decide only the colours and the size of the back icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { goTo, type RootStackParamList } from '@/navigation/routes';
import Focusable from '@/components/Focusable';
import SideMenuLayout from '@/components/SideMenuLayout';
import { StatusBarColour } from '@/platform/statusBar';
import { useSession } from '@/session/AuthProvider';
import { colors, palette } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import Accordion from './Accordion';
import { faqs, type FaqEntry } from './faqs';

type Props = StackScreenProps<RootStackParamList, 'Faqs'>;

/**
 * Defined outside the component so that the list gets the same function on every render. Only the
 * entry at index 0 is marked `first`, which makes it the one that asks for preferred focus.
 */
const renderItem: ListRenderItem<FaqEntry> = ({ item, index }) => (
  <Accordion entry={item} first={index === 0} />
);

export default function FAQ({ navigation }: Props) {
  const { colorScheme } = useSession();
  const { width } = useWindowDimensions();
  const dark = colorScheme === 'dark';
  const pal = palette(colorScheme);
  const wide = width >= WIDE_WIDTH;

  // `FlatList` renders ten items in its first batch by default, so all eight entries are mounted
  // at once and stay mounted. With a longer list, items scrolled far away could be unmounted and
  // would come back closed.
  const content = (
    <View style={styles.content}>
      <View style={styles.header}>
        <Focusable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goTo(navigation, 'Request')}
          style={styles.back}
        >
          <Ionicons
            name="chevron-back-outline"
            size={wide ? 30 : 20}
            color={dark ? colors.white : colors.brand}
          />
        </Focusable>
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" style={[styles.title, { color: pal.text }]}>
            FAQ&apos;s
          </Text>
          <Text style={[styles.subtitle, { color: pal.mutedText }]}>(Frequent Asked Question)</Text>
        </View>
      </View>
      <FlatList
        data={faqs}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );

  return (
    <SideMenuLayout title="home" background={pal.background}>
      <StatusBarColour background={dark ? colors.black : colors.brand} />
      {content}
    </SideMenuLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  back: { padding: 6, borderRadius: 20 },
  // Centred in the row; the right margin balances the back button.
  titleBox: { flex: 1, alignItems: 'center', marginRight: 46 },
  title: { fontSize: 26, fontWeight: 'bold' },
  subtitle: { fontSize: 13, marginTop: 2 },
  list: { paddingBottom: 40 },
});
