import { StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';

// The root fills the card absolutely: on the web the stack lets a card grow with its content (the
// page scrolls), which would push the bottom bar below the fold; the tiles scroll inside instead.
export const homeStyles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  headerWide: { paddingHorizontal: 24 },
  headerText: { width: '80%' },
  title: { fontSize: 28, fontWeight: 'bold' },
  titleWide: { fontSize: 18 },
  searchPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  searchPanelWide: { borderWidth: 1, borderColor: colors.brand },
  searchPanelPhone: { borderWidth: 2, borderColor: colors.brand },
  input: { flex: 1, paddingVertical: 10, fontSize: 16 },
  tvSearchField: { flex: 1, flexDirection: 'row', borderRadius: 6 },
  inputLarge: { fontSize: 20 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  scrollContentWide: { paddingHorizontal: 24 },
  loadingBox: { height: 400, alignItems: 'center', justifyContent: 'center' },

  tvRoot: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  tvMenu: { width: '25%' },
  tvMain: { width: '75%', paddingTop: 16 },
  tvMagnifier: { padding: 6 },
  tvHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  tvHeaderText: { flexShrink: 1 },
  tvTitle: { fontSize: 20, fontWeight: 'bold' },
  hint: { fontSize: 10 },
});
