/*
 * Checks a new password locally and, if it passes, sends it with the current one to change the
 * account's password. A refusal by the local check appears as a line in the form and sends
 * nothing, while the outcome of a request is reported through `useBusyAction`. The screen closes
 * only after a successful change.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { accountActions } from '@/app/data/account';
import { useBusyAction, useMountedRef } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { tr } from '@/core/i18n';

import { BusyButton, ErrorLine, FormInput, FormScroll, type FormInputHandle } from './form_parts';

/** Why a new password is refused before anything is sent; null when it may be sent. */
export function changePasswordCheck(next: string, repeated: string): string | null {
  // Counts UTF-16 units of the untrimmed text, so six spaces pass and so do three emoji of two
  // units each. This runs first: "abcde" repeated correctly still gets the length message.
  if (next.length < 6) return tr('At least 6 characters');
  // An exact comparison, so "abcdef" and "abcdef " count as different.
  if (next !== repeated) return tr('The two new passwords differ');
  return null;
}

/** "/account/password": the current password and a new one, twice. */
export function ChangePasswordScreen() {
  const store = useStore();
  const mounted = useMountedRef();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  // Holds only the local refusal; a server error does not end up here.
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyAction();
  // These handles let the keyboard's Next key move from the current password to the new one, then
  // to its repeat.
  const nextRef = useRef<FormInputHandle>(null);
  const repeatRef = useRef<FormInputHandle>(null);

  // Reached from both the button and the Done key of the last field, so the check lives here and
  // not in either handler.
  const submit = async () => {
    const refused = changePasswordCheck(next, repeated);
    if (refused !== null) {
      setError(refused);
      return;
    }
    // Removes an earlier refusal before sending, so it does not stay on screen beside a running
    // request.
    setError(null);
    const ok = await run(
      () => accountActions.changePassword(store, current, next),
      tr('Password changed'),
    );
    // If the user left while the request ran, `pop` would close whichever screen is now on top,
    // hence the mounted check.
    if (ok && mounted.current) appRouter.pop();
  };

  // `as const` keeps 'none' as a literal type; widened to string it would not fit the input's
  // `autoCapitalize` prop.
  const secret = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  // The first two fields use `submitBehavior="submit"`, which fires the event without blurring, so
  // focus passes straight on to the next field. The last one leaves it out and loses focus on
  // Done.
  return (
    <SimplePage title={tr('Change password')}>
      <FormScroll padding={18} testID="change-password">
        <FormInput
          {...secret}
          label={tr('Current password')}
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextRef.current?.focus()}
          testID="change-password-current"
        />
        <View style={styles.gap12} />
        <FormInput
          {...secret}
          inputRef={nextRef}
          label={tr('New password')}
          value={next}
          onChangeText={setNext}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => repeatRef.current?.focus()}
          testID="change-password-new"
        />
        <View style={styles.gap12} />
        <FormInput
          {...secret}
          inputRef={repeatRef}
          label={tr('Repeat the new password')}
          value={repeated}
          onChangeText={setRepeated}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="change-password-repeat"
        />
        {error ? (
          <View style={styles.errorBox}>
            <ErrorLine text={error} testID="change-password-error" />
          </View>
        ) : null}
        <View style={styles.gap18} />
        <BusyButton
          busy={busy}
          keepLabel
          label={tr('Change password')}
          onPress={() => void submit()}
          testID="change-password-submit"
        />
      </FormScroll>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  errorBox: { marginTop: 10 },
  gap12: { height: 12 },
  gap18: { height: 18 },
});
