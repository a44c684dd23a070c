/*
 * Gathers what the profile screen shows and does, then hands it as one props object to the TV or
 * the phone layout. On mount it asks for the member record, takes the plan id from its first
 * subscription, fetches that plan and passes it through the cache before showing it. Results land
 * in state, from which the display strings are derived on each render. Both layouts therefore
 * share the same lookup, retry and navigation handlers and differ only in drawing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { goTo, type RootStackParamList } from '@/navigation/routes';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { isTvMode } from '@/platform/tv';
import {
  getMemberRecord,
  getMembership,
  type AccountId,
  type MembershipRecord,
  type TransactionRecord,
} from '@/session/api';
import { useSession } from '@/session/AuthProvider';
import { asText, isRecord } from '@/session/request';
import { cacheAndReadBack, MEMBERSHIP_CACHE } from '@/session/storage';
import { STEP_1024, STEP_768, WIDE_WIDTH } from '@/theme/sizes';
import { NO_VALUE, schemeColours, type PlanValues, type ProfileLayoutProps } from './ProfileParts';
import ProfilePhone from './ProfilePhone';
import ProfileTv from './ProfileTv';

/**
 * Passed on so that users of the screen, such as its tests, can name the dash without importing
 * the parts module.
 */
export { NO_VALUE };

type Props = StackScreenProps<RootStackParamList, 'Profile'>;

export default function Profile({ navigation }: Props) {
  const { userID, userInfo, isEnabled, toggleSwitch, colorScheme, logout } = useSession();
  const { width } = useWindowDimensions();
  const [profileOpen, setProfileOpen] = useState(false);
  const [subscriptionOpen, setSubscriptionOpen] = useState(false);
  // Starts as an empty record, so the derived texts are empty until a plan arrives.
  const [membership, setMembership] = useState<MembershipRecord>({});
  // null once the member record has shown that there is no transaction to read.
  const [transaction, setTransaction] = useState<TransactionRecord | null>({});
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The lookup is not cancelled when the screen goes; its late results are dropped.
  const alive = useRef(true);

  const tv = isTvMode();
  const wide = width >= WIDE_WIDTH;
  // Falls back to an empty object when the session has no usable account data, so the field reads
  // below cannot throw.
  const user = isRecord(userInfo?.data) ? userInfo.data : {};
  const displayName = asText(user.display_name);
  const period = asText(membership.period);
  const periodType = asText(membership.period_type);
  // With period 12 and type "months" the duration reads "12 months"; when both are empty it is an
  // empty string instead of a lone space. The price keeps its "$ " even before a plan is known.
  const values: PlanValues = {
    title: asText(membership.title),
    duration: period === '' && periodType === '' ? '' : `${period} ${periodType}`,
    price: `$ ${asText(membership.price)}`,
    expiry: transaction === null ? NO_VALUE : asText(transaction.expires_at),
  };

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and the effect again on the
    // same instance, as Strict Mode does in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loading starts true with the screen; a retry sets it again before calling this.
  const getMember = useCallback(async () => {
    try {
      const member = await getMemberRecord(userID);
      const subscriptions = Array.isArray(member.recent_subscriptions) ? member.recent_subscriptions : [];
      const transactions = Array.isArray(member.recent_transactions) ? member.recent_transactions : [];
      // Only the first entry of each list counts, in the order the service gives them.
      const first = subscriptions[0];
      // Set before the plan is looked at, so the expiry survives a missing plan id or a failed
      // plan lookup.
      if (alive.current) setTransaction(isRecord(transactions[0]) ? transactions[0] : null);
      const planId = isRecord(first) ? first.membership : undefined;
      // A missing, null or empty id goes to the catch below, so no plan request is made and the
      // screen offers a retry.
      if (planId === undefined || planId === null || asText(planId) === '')
        throw new Error('No plan on record.');
      // The value shown is the one cacheAndReadBack returns. Caching happens even if the screen
      // has gone meanwhile; only the state updates are skipped.
      const plan = await cacheAndReadBack(MEMBERSHIP_CACHE, await getMembership(planId as AccountId));
      if (!alive.current) return;
      setMembership(plan);
      setLoading(false);
    } catch {
      // Every failure in the chain ends here, whichever step it came from, and looks the same to
      // the user.
      if (!alive.current) return;
      setFailed(true);
      setLoading(false);
    }
  }, [userID]);

  useEffect(() => {
    // getMember sets state only after its first await; the rule cannot see past the call.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getMember();
  }, [getMember]);

  // Clears the failure and brings the placeholders back before the new lookup, which starts again
  // from the member record.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    getMember();
  };
  const toggleProfile = () => setProfileOpen((open) => !open);
  const toggleSubcription = () => setSubscriptionOpen((open) => !open);
  const facebookLink = async () => {
    // The Facebook app shows the page; without it the page opens in the browser instead.
    const opened = await openLink(`fb://facewebmodal/f?href=${config.facebookPageUrl}`);
    if (!opened) await openLink(config.facebookPageUrl);
  };
  const instagramLink = () => openLink(config.instagramPageUrl);
  const youtubeLink = () => openLink(config.youtubeChannelUrl);
  const editProfile = () => goTo(navigation, 'Edits');

  const goHome = () => goTo(navigation, 'Home');
  const openSupport = () => goTo(navigation, 'Request');

  // The text size grows in steps with the window width, testing the larger limit first so that the
  // widest match wins.
  const layout: ProfileLayoutProps = {
    navigation,
    user,
    displayName,
    values,
    loading,
    failed,
    profileOpen,
    subscriptionOpen,
    isEnabled,
    colorScheme,
    scheme: schemeColours(colorScheme),
    width,
    wide,
    textSize: width >= STEP_1024 ? 20 : width >= STEP_768 ? 17 : 14,
    rowIcon: wide ? 30 : 20,
    retry,
    toggleProfile,
    toggleSubcription,
    toggleSwitch,
    editProfile,
    goHome,
    openSupport,
    logout,
    facebookLink,
    instagramLink,
    youtubeLink,
  };
  return tv ? <ProfileTv {...layout} /> : <ProfilePhone {...layout} />;
}
