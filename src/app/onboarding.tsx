/*
 * Walks a new user through a short set of illustrated pages and then records that they have seen
 * them. The page texts stay in English in a constant table and are translated while rendering. One
 * page index, held by the screen, drives both the swipeable pager and the step controls below it,
 * and either can change it. Finishing only stores the flag; no navigation happens here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRibbonClearance } from '@/app/demo_banner';
import { GradientFill } from '@/app/gradient';
import { BrandMark, type IconName, usePageTitle } from '@/app/kit';
import { LanguageToggle } from '@/app/language_toggle';
import { Pager, PagerSteps } from '@/app/pager';
import { useMarkOnboardingDone } from '@/app/state_bridge';
import { tr } from '@/core/i18n';

interface OnboardingPage {
  readonly icon: IconName;
  /**
   * Doubles as the React key of the page, so it has to differ from page to page. It is also the
   * exact text handed to `tr`.
   */
  readonly title: string;
  readonly body: string;
}

/** The three pages; texts pass through `tr` at each build. */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    icon: 'heart',
    title: 'Plan your whole wedding in one place',
    body: 'Packages, vendors, budget, guests and the day-of timeline, together.',
  },
  {
    icon: 'storefront-outline',
    title: 'Book trusted vendors',
    body: 'Venue, catering, decor and photo. Check who is free on your date and pay the deposit in the app.',
  },
  {
    icon: 'account-group',
    title: 'Invite and seat your guests',
    body: 'Send a personal digital invitation, collect RSVPs and build the seating chart.',
  },
];

/**
 * The pages a new installation walks through once. "Skip" and "Get started"
 * store the onboarding flag; the redirect then moves on to sign-in.
 */
export function OnboardingScreen() {
  const theme = useTheme();
  const ribbonRoom = useRibbonClearance();
  usePageTitle('');
  // Zero-based and shared: `Pager` and `PagerSteps` both read it and both write it through
  // `setIndex`, which keeps the dots and the visible page in step. With three pages it runs from 0
  // to 2.
  const [index, setIndex] = useState(0);
  const markOnboardingDone = useMarkOnboardingDone();
  // `void` drops the promise, so `onDone` gets a callback that returns nothing and the screen does
  // not wait for the flag to be stored.
  const finish = () => void markOnboardingDone();

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <View style={[styles.top, { paddingRight: ribbonRoom }]}>
        <BrandMark size={34} showName />
        <View style={styles.gap} />
        <LanguageToggle />
      </View>
      <Pager index={index} onIndexChange={setIndex}>
        {onboardingPages.map((page) => (
          <View key={page.title} style={styles.page}>
            <View style={styles.circle}>
              <GradientFill
                from={{ color: theme.colors.primary, opacity: 0.18 }}
                to={{ color: theme.colors.secondary, opacity: 0.25 }}
                radius={80}
              />
              <Icon source={page.icon} size={76} color={theme.colors.primary} />
            </View>
            <Text variant="headlineSmall" style={styles.title}>
              {tr(page.title)}
            </Text>
            <Text variant="bodyLarge" style={styles.body}>
              {tr(page.body)}
            </Text>
          </View>
        ))}
      </Pager>
      <PagerSteps
        count={onboardingPages.length}
        index={index}
        onIndexChange={setIndex}
        onDone={finish}
        doneLabel={tr('Get started')}
        dotSize={8}
        dotActiveWidth={24}
        testIDPrefix="onboarding"
        style={styles.bottom}
        nextContentStyle={styles.buttonContent}
      />
    </SafeAreaView>
  );
}

/**
 * The circle's `borderRadius` of 80 is half its 160 width and equals the `radius` given to
 * `GradientFill`; change the three together or the fill stops matching the round shape. `gap`
 * takes the free width of the top row and so pushes the language toggle to the right end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    // The language toggle keeps clear of the demo ribbon in the corner (its
    // room given where it is drawn).
    paddingTop: 12,
    paddingBottom: 8,
  },
  gap: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: { textAlign: 'center', fontWeight: '900', marginBottom: 12 },
  body: { textAlign: 'center' },
  bottom: {
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  buttonContent: { minHeight: 48, paddingHorizontal: 8 },
});
