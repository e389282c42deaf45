// Small pieces shared by the sign-in and account screens: the page body that
// scrolls above the keyboard, the outlined input, the busy button, the red
// error line and the demo-code hint.
import { useEffect, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { TextInput, announce, liveRegion } from '@/app/kit';

import { appExtras } from '@/app/theme';
import { config } from '@/core/config';
import { tr } from '@/core/i18n';

/** Widest column of a form; wider windows centre it. */
export const formMaxWidth = 480;

/** A scrolling page body that stays above the on-screen keyboard. */
export function FormScroll({
  children,
  padding = 22,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID={testID}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding }, contentStyle]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** What a form input's ref reaches. */
export interface FormInputHandle {
  focus(): void;
  blur(): void;
}

export type FormInputProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'ref'> & {
  /** Receives the input, to move the focus to it. */
  inputRef?: Ref<FormInputHandle>;
};

/** The outlined input of the app's forms, in the theme's input fill and radius. */
export function FormInput({ inputRef, style, ...props }: FormInputProps) {
  const app = appExtras(useTheme());
  return (
    <TextInput
      // Paper's input forwards focus and blur of the native field.
      ref={inputRef as never}
      mode="outlined"
      outlineStyle={{ borderRadius: app.radius.input }}
      {...props}
      style={[{ backgroundColor: app.inputFill }, style]}
    />
  );
}

/**
 * A filled button that shows a white 20 × 20 progress circle in place of its
 * label and is disabled while `busy` is set.
 */
export function BusyButton({
  busy,
  label,
  onPress,
  testID,
  keepLabel = false,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Keep the label while busy (the button is still disabled). */
  keepLabel?: boolean;
}) {
  const app = appExtras(useTheme());
  return (
    <Button
      mode="contained"
      disabled={busy}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ disabled: busy, busy }}
      style={{ borderRadius: app.radius.button }}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {busy && !keepLabel ? (
        <ActivityIndicator
          size={20}
          color="#FFFFFF"
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        label
      )}
    </Button>
  );
}

/** An error text in the theme's red, weight 600. */
export function ErrorLine({
  text,
  centred = false,
  nativeID,
  testID,
}: {
  text: string | null | undefined;
  centred?: boolean;
  /** The id a field names to be described by this error. */
  nativeID?: string;
  testID?: string;
}) {
  useEffect(() => announce(text ?? ''), [text]);
  const red = appExtras(useTheme()).dangerText;
  if (text === null || text === undefined || text === '') return null;
  return (
    <Text
      testID={testID}
      nativeID={nativeID}
      {...liveRegion('alert')}
      style={[styles.error, { color: red }, centred ? styles.centred : null]}
    >
      {text}
    </Text>
  );
}

/** Keeps the digits of a typed code, at most six of them. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 6);
}

/** "Demo code: " and the configured demo code (Indonesian "Kode demo: "). */
export function demoCodeHint(): string {
  return tr('Demo code: {code}', { code: config.demoCode });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, width: '100%', maxWidth: formMaxWidth, alignSelf: 'center' },
  buttonContent: { minHeight: 50 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  error: { fontWeight: '600' },
  centred: { textAlign: 'center' },
});
