import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  focusView,
  glyphA11y,
  inertOnWeb,
  TextInput,
  useInFlightGuard,
  useMountedRef,
} from '@/app/kit';
import { LazyDatePickerModal } from '@/app/kit/date_picker';
import { SimplePage } from '@/app/page_frame';
import { sessionViewAtom, type SessionView } from '@/app/state_bridge';
import { appExtras } from '@/app/theme';
import { addDays, dateOnly, formatDate, isoDate, parseIntStrict } from '@/core/formats';
import { currentLanguageCode, tr } from '@/core/i18n';
import { sessionErrorText, useSessionNotifier } from '@/core/session';

import {
  BusyButton,
  ErrorLine,
  FormInput,
  FormScroll,
  type FormInputHandle,
  type FormInputProps,
} from './form_parts';

// ---------------------------------------------------------------- checks

/** A name of at least two characters after trimming; else "Required". */
export function nameRule(text: string): string | null {
  return text.trim().length < 2 ? tr('Required') : null;
}

/** Any text with an "@"; else "Enter a valid email". */
export function emailRule(text: string): string | null {
  return text.includes('@') ? null : tr('Enter a valid email');
}

/** At least six characters as typed (blanks count); else "At least 6 characters". */
export function passwordRule(text: string): string | null {
  return text.length < 6 ? tr('At least 6 characters') : null;
}

export interface RegisterTexts {
  name: string;
  partner: string;
  email: string;
  password: string;
  phone: string;
  city: string;
  guests: string;
}

export type RegisterErrors = Partial<Record<keyof RegisterTexts, string>>;

/** The message of every refused field; empty when the form may be sent. */
export function registerChecks(texts: RegisterTexts): RegisterErrors {
  const errors: RegisterErrors = {};
  const checks: [keyof RegisterTexts, string | null][] = [
    ['name', nameRule(texts.name)],
    ['partner', nameRule(texts.partner)],
    ['email', emailRule(texts.email)],
    ['password', passwordRule(texts.password)],
  ];
  for (const [key, message] of checks) if (message !== null) errors[key] = message;
  return errors;
}

/** The expected guests as a whole number; 100 when the text is not one. */
export function guestTarget(text: string): number {
  return parseIntStrict(text.trim()) ?? 100;
}

/** The body of POST "/auth/register", keys in the order the server documents. */
export function registrationForm(texts: RegisterTexts, weddingDate: Date): Record<string, unknown> {
  return {
    full_name: texts.name.trim(),
    partner_name: texts.partner.trim(),
    email: texts.email.trim(),
    password: texts.password,
    phone: texts.phone.trim(),
    city: texts.city.trim(),
    wedding_date: isoDate(weddingDate),
    guest_target: guestTarget(texts.guests),
  };
}

/** How far ahead a wedding date may be picked, in days from the day of picking. */
export const weddingDateHorizonDays = 1460;
/** The wedding date a new registration starts with, in days from today. */
export const defaultWeddingDateDays = 180;

/** Local midnight of today. */
export function today(now: Date = new Date()): Date {
  return dateOnly(now);
}

export { addDays };

// ---------------------------------------------------------------- screen

type FieldKey = keyof RegisterTexts;
const fieldOrder: FieldKey[] = ['name', 'partner', 'email', 'password', 'phone', 'city', 'guests'];

/** "/register": a couple creates its account and is signed in. */
export function RegisterScreen() {
  const theme = useTheme();
  const app = appExtras(theme);
  const store = useStore();
  const notifier = useSessionNotifier();
  const mounted = useMountedRef();

  const [texts, setTexts] = useState<RegisterTexts>({
    name: '',
    partner: '',
    email: '',
    password: '',
    phone: '',
    city: '',
    guests: '100',
  });
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [weddingDate, setWeddingDate] = useState(() => addDays(today(), defaultWeddingDateDays));
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  const { busy, guard } = useInFlightGuard();
  // The session's failure, whose message is drawn in the language shown.
  const [failure, setFailure] = useState<SessionView | null>(null);
  const error = failure !== null ? sessionErrorText(failure) : null;
  // The button was disabled while it ran and lost the focus: the refusal takes it.
  const errorBox = useRef<HostInstance>(null);
  useEffect(() => {
    if (failure !== null) focusView(errorBox.current);
  }, [failure]);
  const refs = useRef<Partial<Record<FieldKey, FormInputHandle | null>>>({});

  const change = (key: FieldKey) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // A message stands until the next submit, but typing a fix takes it away.
    if (errors[key] !== undefined) setErrors((current) => ({ ...current, [key]: undefined }));
  };
  const next = (key: FieldKey) => () => {
    const index = fieldOrder.indexOf(key);
    refs.current[fieldOrder[index + 1]]?.focus();
  };

  // One registration per press: the guard is a ref, so a second press in the same frame is refused.
  const submit = () =>
    guard(async () => {
      const found = registerChecks(texts);
      setErrors(found);
      const firstRefused = fieldOrder.find((key) => found[key] !== undefined);
      if (firstRefused !== undefined) {
        // The first refused field takes the focus; its message describes it.
        refs.current[firstRefused]?.focus();
        return;
      }
      setFailure(null);
      const ok = await notifier.register(registrationForm(texts, weddingDate));
      if (!ok && mounted.current) setFailure(store.get(sessionViewAtom));
    });

  const field = (key: FieldKey, label: string, extra: Partial<FormInputProps> = {}) => (
    <View style={styles.field}>
      <FormInput
        inputRef={(input) => {
          refs.current[key] = input;
        }}
        label={label}
        value={texts[key]}
        onChangeText={change(key)}
        errorText={errors[key]}
        returnKeyType={key === 'guests' ? 'done' : 'next'}
        submitBehavior={key === 'guests' ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={key === 'guests' ? () => void submit() : next(key)}
        testID={`register-${key}`}
        {...extra}
      />
    </View>
  );

  const pickFrom = pickerFrom;
  return (
    <SimplePage title={tr('Create your account')}>
      <FormScroll padding={18} testID="register">
        <Text variant="bodyMedium">
          {tr('Tell us about your wedding. Our planners will get in touch.')}
        </Text>
        <View style={styles.gap16} />
        {field('name', tr('Your name'), { autoComplete: 'name', textContentType: 'name' })}
        {field('partner', tr('Partner name'))}
        {field('email', tr('Email'), {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'email',
          textContentType: 'emailAddress',
        })}
        {field('password', tr('Password'), {
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'new-password',
          textContentType: 'newPassword',
        })}
        {field('phone', tr('Phone'), {
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
          textContentType: 'telephoneNumber',
        })}
        {field('city', tr('City'))}
        <View style={styles.field}>
          <Pressable
            onPress={() => setPickerFrom(today())}
            accessibilityRole="button"
            accessibilityLabel={`${tr('Wedding date')}: ${formatDate(weddingDate)}`}
            testID="register-date"
          >
            <View pointerEvents="none" ref={inertOnWeb} {...glyphA11y(undefined)}>
              <TextInput
                mode="outlined"
                outlineStyle={{ borderRadius: app.radius.input }}
                style={{ backgroundColor: app.inputFill }}
                label={tr('Wedding date')}
                value={formatDate(weddingDate)}
                editable={false}
                showSoftInputOnFocus={false}
                right={<TextInput.Icon icon="calendar-month-outline" />}
                testID="register-date-text"
              />
            </View>
          </Pressable>
        </View>
        {field('guests', tr('Expected guests'), {
          keyboardType: 'number-pad',
          inputMode: 'numeric',
        })}
        {error ? (
          <View ref={errorBox} style={styles.errorBox}>
            <ErrorLine text={error} testID="register-error" />
          </View>
        ) : null}
        <View style={styles.gap18} />
        <BusyButton
          busy={busy}
          label={tr('Create account')}
          onPress={() => void submit()}
          testID="register-submit"
        />
        <View style={styles.gap18} />
      </FormScroll>
      {pickFrom !== null ? (
        <LazyDatePickerModal
          name={tr('Wedding date')}
          locale={currentLanguageCode}
          mode="single"
          visible
          date={weddingDate < pickFrom ? pickFrom : weddingDate}
          validRange={{ startDate: pickFrom, endDate: addDays(pickFrom, weddingDateHorizonDays) }}
          onDismiss={() => setPickerFrom(null)}
          onConfirm={({ date }) => {
            setPickerFrom(null);
            if (date) setWeddingDate(today(date));
          }}
        />
      ) : null}
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  errorBox: { marginTop: 10 },
  gap16: { height: 16 },
  gap18: { height: 18 },
});
