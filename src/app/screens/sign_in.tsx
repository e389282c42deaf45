import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text as NativeText, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRibbonClearance } from '@/app/demo_banner';

import { GradientFill } from '@/app/gradient';
import {
  Chip,
  BrandMark,
  useInFlightGuard,
  useMountedRef,
  type IconName,
  TextInput,
  usePageTitle,
} from '@/app/kit';
import { LanguageToggle } from '@/app/language_toggle';
import { appRouter } from '@/app/router/router_provider';
import { preloadShellPages, type ShellRole } from '@/app/shell/role_pages';
import { profileViewAtom, sessionViewAtom } from '@/app/state_bridge';
import { mixColor, onColorFor, readableOn } from '@/app/theme';
import { config } from '@/core/config';
import { tr } from '@/core/i18n';
import { sessionErrorText, useSessionNotifier } from '@/core/session';

import {
  BusyButton,
  ErrorLine,
  FormInput,
  FormScroll,
  formMaxWidth,
  type FormInputHandle,
} from './form_parts';

/**
 * These names index `config.demoPasswords`, so a new account needs an entry there as well as in
 * the list below.
 */
type DemoAccount = 'admin' | 'planner' | 'couple' | 'vendor';

export interface QuickAccount {
  /**
   * Does several jobs: the name sent to sign in, the chip's React key, the end of its test id and
   * part of its visible text. It must therefore be unique in the list.
   */
  readonly username: DemoAccount;
  /** Whose tabs the account's home shows. */
  readonly shell: ShellRole;
  /** English label, translated at each build. */
  readonly label: string;
  readonly icon: IconName;
}

/** The demo accounts offered for one-tap sign-in, in the order shown. */
export const quickAccounts: readonly QuickAccount[] = [
  { username: 'admin', shell: 'staff', label: 'Owner', icon: 'shield-account-outline' },
  { username: 'planner', shell: 'staff', label: 'Planner', icon: 'calendar-text-outline' },
  { username: 'couple', shell: 'couple', label: 'Couple', icon: 'heart-outline' },
  { username: 'vendor', shell: 'vendor', label: 'Vendor', icon: 'storefront-outline' },
];

/**
 * Paper's chip states `selected: false` by default, which the web reads as a
 * toggle that is not pressed; null leaves the state out.
 */
const notAToggle = null as unknown as boolean;

/** The password of a demo account: the same build setting the demo backend seeds from. */
export function demoPasswordFor(username: DemoAccount): string {
  return config.demoPasswords[username];
}

/** "/login": user name and password, the demo accounts, and the ways to register or reset. */
export function SignInScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const ribbonRoom = useRibbonClearance();
  const store = useStore();
  const session = useAtomValue(sessionViewAtom);
  const profile = useAtomValue(profileViewAtom);
  const notifier = useSessionNotifier();
  const mounted = useMountedRef();
  usePageTitle(tr('Sign in'));

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const passwordRef = useRef<FormInputHandle>(null);
  // Drawn from the failure itself, so a language switch translates it too.
  const error = sessionErrorText(session);
  const errorId = 'sign-in-error-text';

  // One sign-in per press: a second press or done key while one runs does nothing.
  const { guard } = useInFlightGuard();
  const submit = (given?: { username: string; password: string }) =>
    guard(async () => {
      const ok = await notifier.signIn(given?.username ?? username, given?.password ?? password);
      if (!mounted.current) return;
      // The button was disabled while it ran and lost the focus: the password
      // field takes it, described by the error.
      if (!ok && given === undefined) passwordRef.current?.focus();
      if (!ok) return;
      const challenge = store.get(sessionViewAtom).challenge;
      // A signed-in user is moved on by the redirect; a second step is ours to open.
      if (challenge !== null && store.get(sessionViewAtom).user === null) appRouter.go('/2fa');
    });
  const submitFields = () => {
    if (session.busy) return;
    void submit();
  };

  // The header's texts take white or black by the brand colour, and the
  // gradient's far end is deepened (or lightened) until they read on it too.
  const ink = onColorFor(theme.colors.primary);
  const headerEnd = readableOn(mixColor(theme.colors.primary, theme.colors.secondary, 0.7), ink);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      role="main"
      testID="sign-in"
    >
      <FormScroll padding={0}>
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <GradientFill from={{ color: theme.colors.primary }} to={{ color: headerEnd }} />
          <View style={styles.headerInner}>
            <View style={[styles.toggleRow, { paddingRight: ribbonRoom }]}>
              <LanguageToggle onDark={ink === '#FFFFFF'} />
            </View>
            <View style={styles.gap10} />
            <BrandMark
              size={52}
              showName
              onDark={ink === '#FFFFFF'}
              nameStyle={[styles.brandName, { color: ink }]}
            />
            <View style={styles.gap10} />
            <Text style={[styles.tagline, { color: ink }]} testID="sign-in-tagline">
              {profile?.tagline ?? ''}
            </Text>
          </View>
        </View>

        <View style={styles.body}>
          <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
            {tr('Sign in')}
          </Text>
          <View style={styles.gap14} />
          <FormInput
            label={tr('Username or email')}
            value={username}
            onChangeText={setUsername}
            left={<TextInput.Icon icon="account-outline" />}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="sign-in-username"
          />
          <View style={styles.gap12} />
          <FormInput
            inputRef={passwordRef}
            label={tr('Password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            left={<TextInput.Icon icon="lock-outline" />}
            right={
              <TextInput.Icon
                icon={showPassword ? 'eye-off-outline' : 'eye-outline'}
                onPress={() => setShowPassword((shown) => !shown)}
                accessibilityLabel={tr(showPassword ? 'Hide password' : 'Show password')}
                testID="sign-in-show-password"
              />
            }
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submitFields}
            errorId={error ? errorId : undefined}
            testID="sign-in-password"
          />
          {error ? (
            <View style={styles.errorBox}>
              <ErrorLine text={error} nativeID={errorId} testID="sign-in-error" />
            </View>
          ) : null}
          <View style={styles.gap14} />
          <BusyButton
            busy={session.busy}
            label={tr('Sign in')}
            onPress={submitFields}
            testID="sign-in-submit"
          />
          <Button
            mode="text"
            style={styles.forgot}
            onPress={() => appRouter.push('/forgot')}
            testID="sign-in-forgot"
          >
            {tr('Forgot password?')}
          </Button>
          <Button
            mode="outlined"
            icon="heart-outline"
            style={styles.link}
            contentStyle={styles.linkContent}
            onPress={() => appRouter.push('/register')}
            testID="sign-in-register"
          >
            {tr('We are engaged: create an account')}
          </Button>
          <Button
            mode="text"
            icon="email-outline"
            style={styles.link}
            contentStyle={styles.linkContent}
            onPress={() => appRouter.push('/invite')}
            testID="sign-in-invite"
          >
            {tr('I have an invitation code')}
          </Button>
          <View style={styles.gap22} />
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {tr('Demo accounts: tap one to sign in')}
          </Text>
          <View style={styles.gap8} />
          <View style={styles.chips}>
            {quickAccounts.map((account) => (
              <Chip
                key={account.username}
                testID={`quick-${account.username}`}
                // Named by the role alone: the user name beside it is hidden from
                // screen readers on the web and left out of the label on phones.
                accessibilityLabel={Platform.OS === 'web' ? undefined : tr(account.label)}
                // A one-tap sign-in, no toggle: Paper would state it as not selected.
                selected={notAToggle}
                mode="outlined"
                icon={({ color }) => <Icon source={account.icon} size={18} color={color} />}
                onPress={() => {
                  // The home's tab pages load beside the sign-in request.
                  void preloadShellPages(account.shell).catch(() => {});
                  void submit({
                    username: account.username,
                    password: demoPasswordFor(account.username),
                  });
                }}
              >
                {tr(account.label)}
                <NativeText aria-hidden>{`  ${account.username}`}</NativeText>
              </Chip>
            ))}
          </View>
          <View style={[styles.gap22, { height: 22 + insets.bottom }]} />
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    paddingHorizontal: 24,
    paddingBottom: 34,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  headerInner: { width: '100%', maxWidth: formMaxWidth, alignSelf: 'center' },
  // The language toggle keeps clear of the demo ribbon in the corner.
  // Clear of the demo ribbon in the corner (its room given where it is drawn).
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // Two lines kept for the tagline, which arrives with the business profile
  // after the first frame: the form and the demo chips then stay where they are.
  tagline: {
    fontSize: 15,
    lineHeight: 15 * 1.35,
    minHeight: 2 * 15 * 1.35,
  },
  brandName: { fontSize: 26, fontWeight: '900', letterSpacing: -0.3, flexShrink: 1 },
  body: {
    padding: 22,
    width: '100%',
    maxWidth: formMaxWidth,
    alignSelf: 'center',
    alignItems: 'stretch',
  },
  title: { fontWeight: '900' },
  errorBox: { marginTop: 10 },
  forgot: { alignSelf: 'flex-end', marginTop: 4 },
  link: { marginTop: 6 },
  linkContent: { minHeight: 44 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap22: { height: 22 },
});
