/*
 * Turns text typed by a guest into an invitation address and goes there. readInvitationCode sorts
 * the text into empty, invalid or a normalised code, and invitationLocation builds the path from
 * that code. The screen holds the text and one invalid flag; the keyboard's go key and the button
 * both run the same open step, which reads the text afresh. The flag drives both the error line
 * and the errorId that ties the field to it, so the two appear and vanish together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text, useTheme } from 'react-native-paper';

import { liveRegion, withAlpha } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { tr } from '@/core/i18n';

import { FormInput, FormScroll } from './form_parts';

/** What the typed text is as an invitation code. */
export type InvitationCodeInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'code'; readonly code: string };

/**
 * Reads a typed invitation code: blanks around it are dropped and letters
 * upper-cased; only six hexadecimal digits make a code.
 */
export function readInvitationCode(text: string): InvitationCodeInput {
  // Normalising comes before both tests: ' a1b2c3 ' becomes 'A1B2C3', which is why the pattern
  // below can do with capital letters.
  const code = text.trim().toUpperCase();
  // Tested ahead of the pattern, because '' would fail that too and be reported as invalid; text
  // made up of blanks ends here as well.
  if (code === '') return { kind: 'empty' };
  // The anchors make the whole text count: 'A1B2C' is too short, 'G12345' has a letter outside
  // A-F, and 'A1B 2C3' keeps its inner blank, so these three are invalid.
  return /^[0-9A-F]{6}$/.test(code) ? { kind: 'code', code } : { kind: 'invalid' };
}

/** The public invitation page of a code. */
export function invitationLocation(code: string): string {
  // Encoding leaves a code of hexadecimal digits as it is. It matters for a caller that passes
  // other text: 'a/b' becomes 'a%2Fb' and stays one path segment.
  return `/invite/${encodeURIComponent(code)}`;
}

/** "/invite": a guest types the code of an invitation link and opens it without an account. */
export function InvitationCodeScreen() {
  const theme = useTheme();
  const app = appExtras(theme);
  const [text, setText] = useState('');
  // Set by a refused attempt to open, not while typing, so a half-typed code shows no error.
  const [invalid, setInvalid] = useState(false);

  const open = () => {
    const input = readInvitationCode(text);
    // An empty field is passed over in silence: no message and no navigation.
    if (input.kind === 'empty') return;
    if (input.kind === 'invalid') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // The code comes from the parsed result, not from text, which may still have blanks around it.
    appRouter.push(invitationLocation(input.code));
  };

  return (
    <SimplePage title={tr('Open an invitation')}>
      <FormScroll testID="invite-code">
        <View style={styles.centre}>
          <Icon source="email-outline" size={64} color={theme.colors.primary} />
        </View>
        <View style={styles.gap14} />
        <Text variant="bodyLarge" style={styles.centredText}>
          {tr('Type the code from your invitation link to see it and reply.')}
        </Text>
        <View style={styles.gap18} />
        <FormInput
          value={text}
          onChangeText={(next) => {
            // Capitals are forced here as well, since autoCapitalize is just a hint to the
            // keyboard and pasted text can be lower case. Blanks stay in the state until
            // readInvitationCode trims them.
            setText(next.toUpperCase());
            // The message refers to the text that was refused, so the first edit afterwards
            // removes it.
            if (invalid) setInvalid(false);
          }}
          placeholder="A1B2C3"
          placeholderTextColor={withAlpha(theme.colors.onSurfaceVariant, 0.45)}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="go"
          onSubmitEditing={open}
          errorId={invalid ? 'invite-code-error-text' : undefined}
          accessibilityLabel={tr('Code')}
          contentStyle={styles.codeText}
          testID="invite-code-input"
        />
        {invalid ? (
          <HelperText
            type="error"
            visible
            style={styles.centredText}
            nativeID="invite-code-error-text"
            testID="invite-code-error"
            {...liveRegion('alert')}
          >
            {tr('The code has 6 characters: digits 0-9 and letters A-F')}
          </HelperText>
        ) : null}
        <View style={styles.gap14} />
        <Button
          mode="contained"
          onPress={open}
          testID="invite-code-open"
          style={{ borderRadius: app.radius.button }}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {tr('Open invitation')}
        </Button>
      </FormScroll>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  codeText: { textAlign: 'center', fontSize: 26, fontWeight: '800', letterSpacing: 6 },
  buttonContent: { minHeight: 50 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  gap14: { height: 14 },
  gap18: { height: 18 },
});
