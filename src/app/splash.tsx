/*
 * Draws the brand mark, an optional tagline and a spinner over a full-screen gradient, taking
 * colours from the Paper theme and the tagline from the business profile.
 */
import { useAtomValue } from 'jotai';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientFill } from '@/app/gradient';
import { BrandMark } from '@/app/kit';
import { elasticOut, useEntrance } from '@/app/motion';
import { profileViewAtom } from '@/app/state_bridge';
import { whiteTextGradient } from '@/app/theme';

/**
 * The page at "/" while the session is restored. It has no timer and no
 * navigation of its own: the redirect moves on when the restore ends.
 */
export function SplashScreen() {
  const theme = useTheme();
  const profile = useAtomValue(profileViewAtom);
  // The brand mark grows from 60 % to full size.
  const scale = useEntrance(0.6, 1, splashPop);

  // The second end lies 70 % of the way to the secondary: #be185d towards #d4a017 gives #cd772c.
  // Each end is then darkened in 5 % steps until white reaches 4.5:1, which the white tagline
  // needs in the dark theme too, where the primary is lightened.
  const [primary, end] = whiteTextGradient(theme.colors.primary, theme.colors.secondary, 0.7);
  // Null before the first load, so the tagline is left out until a profile arrives.
  const tagline = profile?.tagline ?? '';
  return (
    <View style={styles.fill} testID="splash">
      <GradientFill from={{ color: primary }} to={{ color: end }} />
      <SafeAreaView style={styles.center}>
        <View style={styles.column}>
          <Animated.View style={{ transform: [{ scale }] }}>
            <BrandMark size={76} showName onDark />
          </Animated.View>
          {tagline !== '' ? (
            <Text style={styles.tagline} testID="splash-tagline">
              {tagline}
            </Text>
          ) : null}
          <ActivityIndicator color="#FFFFFF" size={26} style={styles.spinner} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Kept outside the component so each render passes the same object.
 */
const splashPop = { duration: 700, easing: elasticOut(0.4) };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  tagline: { color: '#FFFFFF', textAlign: 'center', marginTop: 14 },
  spinner: { marginTop: 28 },
});
