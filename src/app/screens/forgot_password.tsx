/*
 * Resets a forgotten password in two stages on one page. `codeSent` selects the stage and with it
 * the intro text, the visible fields, the button label and the action behind `submit`. Both
 * actions go through the same in-flight guard and report through `runAction`, whose result decides
 * whether to move on. The typed name is kept from the first stage, because the second request
 * needs it again.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { accountActions } from '@/app/data/account';
import { runAction, useInFlightGuard, useMountedRef } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { tr } from '@/core/i18n';

import {
  BusyButton,
  FormInput,
  FormScroll,
  codeDigits,
  demoCodeHint,
  type FormInputHandle,
} from './form_parts';

/**
 * "/forgot": a code is sent for a user name or e-mail, then the code and a new
 * password change the password. A failed request keeps the stage it was in.
 */
export function ForgotPasswordScreen() {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  const [who, setWho] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Becomes true only after a successful request for a code, and nothing here sets it back once
  // the second stage is shown.
  const [codeSent, setCodeSent] = useState(false);
  // One guard serves both stages, so `busy` covers whichever request is running.
  const { busy, guard } = useInFlightGuard();
  // Separate from request failures: it is set only when the name is missing.
  const [whoError, setWhoError] = useState<string | null>(null);
  const whoRef = useRef<FormInputHandle>(null);
  const codeRef = useRef<FormInputHandle>(null);
  const passwordRef = useRef<FormInputHandle>(null);

  const sendCode = () =>
    guard(async () => {
      // Without a name every code would fail: ask for it here.
      if (who.trim() === '') {
        setWhoError(tr('Enter your username or email'));
        // Returns focus to the field that needs an answer, since the press may have come from the
        // button.
        whoRef.current?.focus();
        return;
      }
      // The name is trimmed here and again in the reset, so both requests carry the same text. The
      // null means no success message is given.
      const ok = await runAction(
        () => accountActions.requestPasswordReset(store, who.trim()),
        null,
        mounted,
      );
      // The screen may have closed during the request; then neither the stage nor the focus should
      // be touched.
      if (!mounted.current) return;
      // A failed request gives false, which leaves the name field editable for another try.
      setCodeSent(ok);
      // The code field is not mounted until the render caused by `setCodeSent`, so its ref is
      // still null at this point. The zero timeout puts the focus call after the current work.
      if (ok) setTimeout(() => codeRef.current?.focus(), 0);
    });

  const changePassword = () =>
    guard(async () => {
      // Name and code are trimmed, but the password goes out as typed, because spaces can be part
      // of it.
      const ok = await runAction(
        () => accountActions.resetPassword(store, who.trim(), code.trim(), password),
        tr('Password changed. Sign in with the new password.'),
        mounted,
      );
      // On failure the page stays open with the code and password still filled in. Without the
      // mounted check, a late success could close a different screen.
      if (ok && mounted.current) appRouter.pop();
    });

  // Shared by the button and the keyboard, so both follow the current stage.
  const submit = () => void (codeSent ? changePassword() : sendCode());

  // The name is locked once a code is sent, so the reset uses the name the code was requested for.
  // `codeDigits` filters each change to the code: "12a4" is stored as "124".
  return (
    <SimplePage title={tr('Reset password')}>
      <FormScroll testID="forgot">
        <View style={styles.centre}>
          <Icon source="lock-reset" size={60} color={theme.colors.primary} />
        </View>
        <View style={styles.gap12} />
        <Text variant="bodyLarge" style={styles.centredText} testID="forgot-intro">
          {codeSent
            ? tr('We sent a 6-digit code to your email. Enter it with a new password.')
            : tr('Enter your username or email and we will send you a code.')}
        </Text>
        {codeSent ? (
          <Text
            variant="bodySmall"
            style={[styles.centredText, styles.hint, { color: theme.colors.onSurfaceVariant }]}
            testID="forgot-hint"
          >
            {demoCodeHint()}
          </Text>
        ) : null}
        <View style={styles.gap18} />
        <FormInput
          inputRef={whoRef}
          label={tr('Username or email')}
          value={who}
          onChangeText={(text) => {
            setWho(text);
            // The message goes away on the first edit, not at the next submit.
            setWhoError(null);
          }}
          errorText={whoError}
          disabled={codeSent}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType={codeSent ? 'next' : 'send'}
          onSubmitEditing={() => {
            // Disabling the button does not stop the keyboard's Send key, so this path tests
            // `busy` itself.
            if (!busy) submit();
          }}
          testID="forgot-who"
        />
        {codeSent ? (
          <>
            <View style={styles.gap12} />
            <FormInput
              inputRef={codeRef}
              label={tr('Code')}
              value={code}
              onChangeText={(text) => setCode(codeDigits(text))}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={6}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="forgot-code"
            />
            <View style={styles.gap12} />
            <FormInput
              inputRef={passwordRef}
              label={tr('New password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="done"
              onSubmitEditing={() => {
                // Done on the password field submits the second stage, with the same check for a
                // running request.
                if (!busy) submit();
              }}
              testID="forgot-password"
            />
          </>
        ) : null}
        <View style={styles.gap18} />
        <BusyButton
          busy={busy}
          keepLabel
          label={codeSent ? tr('Change password') : tr('Send code')}
          onPress={submit}
          testID="forgot-submit"
        />
      </FormScroll>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  hint: { marginTop: 6 },
  gap12: { height: 12 },
  gap18: { height: 18 },
});
