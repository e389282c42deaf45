/*
 * Collects the six-digit code and hands it to the session notifier, while the error and the
 * success both come back through shared session state. The screen itself holds just the typed
 * digits and whether a check is running. It never navigates after a successful check; the only
 * move it makes is back to the login page, after dropping the pending challenge.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text, useTheme } from 'react-native-paper';

import { useInFlightGuard, usePageTitle, AppbarBackAction } from '@/app/kit';
import { appRouter } from '@/app/router/router_provider';
import { sessionViewAtom } from '@/app/state_bridge';
import { appExtras } from '@/app/theme';
import { tr } from '@/core/i18n';
import { sessionErrorText, useSessionNotifier } from '@/core/session';

import { ErrorLine, FormInput, FormScroll, codeDigits, demoCodeHint } from './form_parts';

/**
 * "/2fa": the code that follows a sign-in of an account with two-step
 * verification. Success is the redirect's to show; a refusal stays here with
 * the session's error under the field.
 */
export function TwoStepScreen() {
  const theme = useTheme();
  const app = appExtras(theme);
  usePageTitle(tr('Two-step verification'));
  // The error shown is the session's and not local state, so it appears and goes away as the
  // notifier changes the session.
  const session = useAtomValue(sessionViewAtom);
  const notifier = useSessionNotifier();
  // Kept as text, since a number would lose leading zeros: "012345" must stay six characters long.
  const [code, setCode] = useState('');
  // One check at a time: a second tap or done key while one runs does nothing.
  const { busy: checking, guard } = useInFlightGuard();

  // The button and the keyboard's done key both come through here. The button shows a spinner
  // during a check but is not disabled, so the guard is what stops a second request. The length is
  // not checked here; a short code goes to the notifier as it is.
  const verify = () => guard(() => notifier.verifyTwoStep(code));

  // The challenge is dropped before the move, because the router's redirect looks at a pending
  // challenge; moving first would have /login judged while it is still set.
  const back = () => {
    notifier.cancelTwoStep();
    appRouter.go('/login');
  };

  // Input passes through codeDigits before it is stored, so the field shows the filtered text
  // rather than the raw one. The field's errorId and the error line's nativeID must stay the same
  // string, as that ties the two together for accessibility; without an error the id is left
  // undefined, since no such element exists then.
  return (
    <View style={[styles.fill, { backgroundColor: app.scaffold }]} testID="two-step">
      <Appbar.Header style={{ backgroundColor: app.appBar }} elevated={false} mode="small">
        <AppbarBackAction color={app.appBarForeground} onPress={back} testID="two-step-back" />
        <Appbar.Content title={tr('Two-step verification')} titleStyle={app.appBarTitle} />
      </Appbar.Header>
      <FormScroll>
        <View style={styles.gap12} />
        <View style={styles.centre}>
          <Icon source="shield-lock-outline" size={64} color={theme.colors.primary} />
        </View>
        <View style={styles.gap14} />
        <Text variant="titleMedium" style={styles.centredText}>
          {tr('Enter the 6-digit code we sent you.')}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.centredText, styles.hint, { color: theme.colors.onSurfaceVariant }]}
          testID="two-step-hint"
        >
          {demoCodeHint()}
        </Text>
        <View style={styles.gap18} />
        <FormInput
          value={code}
          onChangeText={(text) => setCode(codeDigits(text))}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={6}
          returnKeyType="done"
          onSubmitEditing={() => void verify()}
          style={styles.codeInput}
          contentStyle={styles.codeText}
          accessibilityLabel={tr('Code')}
          errorId={session.error ? 'two-step-error-text' : undefined}
          testID="two-step-code"
        />
        {session.error ? (
          <View style={styles.errorBox}>
            <ErrorLine
              text={sessionErrorText(session)}
              nativeID="two-step-error-text"
              centred
              testID="two-step-error"
            />
          </View>
        ) : null}
        <View style={styles.gap14} />
        <Button
          mode="contained"
          onPress={() => void verify()}
          loading={checking}
          testID="two-step-verify"
          style={{ borderRadius: app.radius.button }}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {tr('Verify')}
        </Button>
      </FormScroll>
    </View>
  );
}

/**
 * The wide letter spacing sets the digits apart, so a single field reads like separate places.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  hint: { marginTop: 6 },
  codeInput: { textAlign: 'center' },
  codeText: { textAlign: 'center', fontSize: 28, fontWeight: '800', letterSpacing: 10 },
  errorBox: { marginTop: 8 },
  buttonContent: { minHeight: 50 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap18: { height: 18 },
});
