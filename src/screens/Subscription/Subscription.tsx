/*
 * Shows the subscription offer: fixed texts and card marks around one changing area for the plans.
 * On mount the screen asks for the plans, and the loading and failed flags then decide whether
 * that area holds a spinner, a message with a retry, or the carousel. The retry runs the same
 * request function as the mount. Focus and pointer events travel the other way: a card reports
 * them through onHold, which sets held here and pauses the carousel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { goBack, type RootStackParamList } from '@/navigation/routes';
import Focusable from '@/components/Focusable';
import LoadFailed from '@/components/LoadFailed';
import Loading from '@/components/Loading';
import { StatusBarColour } from '@/platform/statusBar';
import { useSession } from '@/session/AuthProvider';
import { getMemberships, type MembershipRecord } from '@/session/api';
import { colors } from '@/theme/palette';
import { STEP_768 } from '@/theme/sizes';
import CardLogos from './CardLogos';
import Carousel from './Carousel';
import Packages from './Packages';

type Props = StackScreenProps<RootStackParamList, 'Subscription'>;

/**
 * These texts are exported so that the tests look for exactly what the screen shows.
 */
export const PLANS_FAILED = 'Plans could not be loaded.';
export const BILLING_NOTE = '*Plan is billed 9.99$ in advance for 12 months';
export const PAYMENT_NOTE =
  'All major credit cards are accepted, and every payment is processed through an SSL-secured payment gateway. ' +
  'Your card details stay protected from checkout to confirmation. ' +
  'The news stream is smooth, high-quality HD from the first minute. ' +
  'Watch live without buffering, delay or lag.';

export default function Subscription({ navigation }: Props) {
  const { colorScheme } = useSession();
  const { width } = useWindowDimensions();
  const [plans, setPlans] = useState<MembershipRecord[]>([]);
  // False on the very first render, which therefore draws an empty carousel; the effect below
  // raises it straight after mounting.
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // The carousel holds still while a card's button has focus or the pointer.
  const [held, setHeld] = useState(false);
  // A ref rather than state, because a request still under way must read the present value when it
  // ends, not the one from the render that started it.
  const alive = useRef(true);

  const dark = colorScheme === 'dark';
  const background = dark ? colors.black : colors.navy;
  // From STEP_768 upwards the content takes 70% of the window, so a width of 1000 would give 700;
  // below that it takes it all. The cards are still sized from the full window width.
  const areaWidth = width >= STEP_768 ? width * 0.7 : width;

  // Used for the first load and for the retry. Clearing failed at the start takes the old message
  // away, and the empty dependency list keeps the function the same between renders, so the effect
  // that depends on it runs once per mount instead of after every render.
  const subData1 = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const answer = await getMemberships();
      // The screen may have been left while the request ran; the answer is then dropped, as are
      // the flags below.
      if (alive.current) setPlans(answer);
    } catch {
      // The plans stay as they were; the carousel area offers another try.
      if (alive.current) setFailed(true);
    } finally {
      // Runs after success and failure alike, so the spinner cannot stay behind on a mounted
      // screen.
      if (alive.current) setLoading(false);
    }
  }, []);

  // Once per visit: every visit mounts the screen afresh, so each one asks for the plans again.
  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, and without this line it would stay false and every answer
    // would be dropped.
    alive.current = true;
    // The request's own loading flag goes up with it; that is the point of this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    subData1();
    return () => {
      alive.current = false;
    };
  }, [subData1]);

  // The index is the plan's place in the list, not its slot in the strip, so the first plan keeps
  // the mark as the row moves.
  const renderItem = ({ item, index }: { item: MembershipRecord; index: number }) => (
    <Packages data={item} length={width / 5} onHold={setHeld} first={index === 0} />
  );

  let plansArea: React.ReactElement;
  // Loading is tested before failed. The spinner and the message share a box of the same size, so
  // the page does not jump when one takes the place of the other.
  if (loading) {
    plansArea = (
      <View style={[styles.box, { width: areaWidth, height: width / 2 }]}>
        <Loading color={colors.white} />
      </View>
    );
  } else if (failed) {
    plansArea = (
      <View style={[styles.box, { width: areaWidth, height: width / 2 }]}>
        <LoadFailed message={PLANS_FAILED} onRetry={subData1} color={colors.white} />
      </View>
    );
  } else {
    // Three cards fit the full window. On the narrowed area 0.7 / (1/3) = 2.1 slots are visible,
    // so the third card is cut at the edge, and the carousel draws 3 + 1 = 4. With an empty list
    // it draws none and keeps its height.
    plansArea = (
      <Carousel
        data={plans}
        width={areaWidth}
        itemWidth={width / 3}
        itemHeight={width / 5}
        renderItem={renderItem}
        paused={held}
      />
    );
  }

  // The back button stands outside the ScrollView, so it stays in place while the page scrolls.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <StatusBarColour background={background} />
      <Focusable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => goBack(navigation)}
        style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
      >
        <Ionicons name="chevron-back" size={28} color={colors.white} />
      </Focusable>
      <ScrollView
        style={[styles.scroll, { width: areaWidth }]}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <Text accessibilityRole="header" style={styles.headline}>
          50% off
        </Text>
        <Text style={styles.limited}>Limited Time</Text>
        <Text style={styles.unlock}>Unlock Ostrelle</Text>
        <Text style={styles.tagline}>
          Unleah the full potential of Ostrelle and Unlock its premium features.
        </Text>
        <View style={styles.plans}>{plansArea}</View>
        <Text style={styles.billing}>{BILLING_NOTE}</Text>
        <View style={styles.rule} />
        <CardLogos size={50} />
        <Text style={styles.payment}>{PAYMENT_NOTE}</Text>
        <View style={styles.legal}>
          <Text style={styles.legalText}>Terms of Service</Text>
          <View style={styles.dot} />
          <Text style={styles.legalText}>Privacy Policy</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The back button floats over the page: its top 12, padding 6 + 6 and icon 28 reach down to 52,
 * and the scroll content starts at 56, just below it. Enlarging the button means raising that
 * padding too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { position: 'absolute', top: 12, left: 12, zIndex: 1, padding: 6, borderRadius: 20 },
  backPressed: { backgroundColor: colors.white20 },
  scroll: { flex: 1, alignSelf: 'center' },
  scrollContent: { paddingTop: 56, paddingBottom: 32 },
  headline: { color: colors.orange, fontSize: 40, fontWeight: 'bold', textAlign: 'center' },
  limited: { color: colors.white, fontSize: 18, textAlign: 'center', marginBottom: 16 },
  unlock: { color: colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  tagline: { color: colors.white80, fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 4 },
  plans: { marginVertical: 20 },
  box: { alignItems: 'center', justifyContent: 'center' },
  billing: { color: colors.white80, fontSize: 12, textAlign: 'center', paddingHorizontal: 16 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white50,
    marginVertical: 16,
    marginHorizontal: 16,
  },
  payment: { color: colors.white80, fontSize: 12, textAlign: 'center', paddingHorizontal: 16, marginTop: 16 },
  // A margin round the dot, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  legal: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  legalText: { color: colors.white, fontSize: 12 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.white, marginHorizontal: 8 },
});
