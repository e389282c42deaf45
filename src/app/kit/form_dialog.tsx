/*
 * Draws a dialog with one control per field spec and hands the typed texts back as values. The
 * texts live in one record in the dialog view, keyed by field key; the controls receive their text
 * and report changes, and keep for themselves only whether a menu or picker is open. Save first
 * looks for a field problem, and only without one collects the values and passes them to `onSave`
 * if given, otherwise to `onClose`. With `onSave` the dialog waits for the answer and stays up
 * until the host closes it.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Text, useTheme, type TextInputProps } from 'react-native-paper';

import { liveRegion } from './live';
import { KitDialog } from './modal_scope';
import { TextInput } from './text_input';

import { appExtras } from '@/app/theme';
import { currentLanguageCode, tr } from '@/core/i18n';

import { LazyDatePickerModal } from './date_picker';
import { OptionMenu, TapField } from './select_parts';
import {
  collectValues,
  datePickerStart,
  earliestPickableDate,
  filterNumberInput,
  initialTexts,
  latestPickableDate,
  fieldProblem,
  optionPairs,
  type FieldSpec,
  type FormValues,
} from './form';
import { currencySymbol, isoDate } from './formats_link';

/**
 * When `onSave` is given, Save goes there instead, and `onClose` is called only with null, from
 * Cancel or dismissal.
 */
export interface FormDialogProps {
  visible: boolean;
  title: string;
  /**
   * Keys must be unique: each one indexes the texts, serves as the React key and forms the
   * control's test id.
   */
  fields: readonly FieldSpec[];
  intro?: string;
  submitLabel?: string;
  /** Called once with the values on Save, or null on Cancel / dismissal. */
  onClose: (values: FormValues | null) => void;
  /** Shows a Delete button that calls this. */
  onDelete?: () => void;
  /**
   * Sends the values with the dialog open: yields null once sent (the host
   * closes the dialog) or the refusal's text, shown with the typing kept.
   */
  onSave?: (values: FormValues) => Promise<string | null>;
}

/** What the form shows as wrong: tied to a field (its key) or to the whole form. */
interface FormError {
  key: string | null;
  text: string;
}

/**
 * Width left for the controls. The styles add 48 for the 24 of padding on either side, so the
 * dialog itself stops at 448.
 */
const contentMaxWidth = 400;
const pickableRange = { startDate: earliestPickableDate, endDate: latestPickableDate };

/** The form dialog's view; opened through `formDialog`. */
export function FormDialogView(props: FormDialogProps) {
  const { visible, title, fields, intro, submitLabel, onClose, onDelete, onSave } = props;
  const theme = useTheme();
  // The initializer runs on the first render only, so a later change of `fields` doesn't reset the
  // typing. A key that has no text yet is drawn as ''.
  const [texts, setTexts] = useState<Record<string, string>>(() => initialTexts(fields));
  const [error, setError] = useState<FormError | null>(null);
  const [sending, setSending] = useState(false);
  // A ref as well, so a second press before the next render sends nothing.
  const sendingRef = useRef(false);
  // Limits the scroll area to 60% of the window but not below 240: a height of 800 gives 480,
  // while 360 would give 216 and so gets 240.
  const { height } = useWindowDimensions();

  // Merges into the latest record, so two changes made before the next render are both kept.
  const setText = (key: string, text: string) => setTexts((old) => ({ ...old, [key]: text }));

  const save = async () => {
    if (sendingRef.current) return;
    const missing = fieldProblem(fields, texts);
    if (missing !== null) {
      // Only the error changes here; the texts stay as typed, and the next Save checks them
      // afresh.
      setError(missing);
      return;
    }
    const values = collectValues(fields, texts);
    if (!onSave) {
      onClose(values);
      return;
    }
    // Set before the await, so it already holds when a second press arrives; the state below
    // disables the button only from the next render.
    sendingRef.current = true;
    setSending(true);
    setError(null);
    const refusal = await onSave(values);
    sendingRef.current = false;
    // `sending` is left true on success, so Save stays disabled until the host closes the dialog.
    if (refusal === null) return;
    setSending(false);
    // A refusal belongs to no single field, so it appears below the last one.
    setError({ key: null, text: refusal });
  };

  // The id built here must match the `errorID` given to the field's control, or the description on
  // the web would point at nothing. A message for the whole form has no control to tie to and gets
  // no id.
  const errorView = (text: string, key: string | null) => (
    <Text
      variant="bodyMedium"
      style={{ color: appExtras(theme).dangerText }}
      testID="form-error"
      nativeID={key === null ? undefined : `form-error-${key}`}
      {...liveRegion('alert')}
    >
      {text}
    </Text>
  );

  // Dismissing the dialog counts as Cancel: both yield null. Taps that a control handles go
  // through while the keyboard is open, so Save or an option needs no extra tap to close it first.
  return (
    <KitDialog
      visible={visible}
      onDismiss={() => onClose(null)}
      label={title}
      style={styles.dialog}
    >
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          style={{ maxHeight: Math.max(240, height * 0.6) }}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          {intro ? (
            <Text variant="bodySmall" style={styles.intro}>
              {intro}
            </Text>
          ) : null}
          {fields.map((field) => (
            <View key={field.key} style={styles.field}>
              <FieldControl
                field={field}
                text={texts[field.key] ?? ''}
                onChange={(t) => setText(field.key, t)}
                errorID={error?.key === field.key ? `form-error-${field.key}` : undefined}
              />
              {error !== null && error.key === field.key ? errorView(error.text, field.key) : null}
            </View>
          ))}
          {error !== null && error.key === null ? errorView(error.text, null) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        {onDelete ? (
          <Button
            onPress={onDelete}
            textColor={theme.colors.error}
            style={styles.delete}
            testID="form-delete"
          >
            {tr('Delete')}
          </Button>
        ) : null}
        <Button onPress={() => onClose(null)} testID="form-cancel">
          {tr('Cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={() => void save()}
          loading={sending}
          disabled={sending}
          testID="form-submit"
        >
          {submitLabel ?? tr('Save')}
        </Button>
      </Dialog.Actions>
    </KitDialog>
  );
}

interface ControlProps {
  field: FieldSpec;
  text: string;
  onChange: (text: string) => void;
  /** The id of the message that says what is wrong with this field. */
  errorID?: string;
}

/**
 * Marks a required field: 'Name' becomes 'Name *'. The select doesn't use this.
 */
function labelOf(field: FieldSpec): string {
  return field.required ? `${field.label} *` : field.label;
}

/**
 * Picks the control for the field's kind. The theme hook comes before the early returns, so hooks
 * run in the same order whatever the kind.
 */
function FieldControl({ field, text, onChange, errorID }: ControlProps) {
  const app = appExtras(useTheme());
  const kind = field.kind ?? 'text';
  if (kind === 'select') return <SelectControl field={field} text={text} onChange={onChange} />;
  if (kind === 'date') return <DateControl field={field} text={text} onChange={onChange} />;

  // The web ties the field to its message (react-native-web passes it on).
  const describedBy = errorID ? ({ 'aria-describedby': errorID } as Partial<TextInputProps>) : {};
  // Spread first in each case below, so a prop written after it wins. That is how the number field
  // replaces `onChangeText`.
  const common: TextInputProps = {
    ...describedBy,
    mode: 'outlined',
    label: labelOf(field),
    value: text,
    placeholder: field.hint,
    onChangeText: onChange,
    testID: `field-${field.key}`,
    error: errorID !== undefined,
    outlineStyle: { borderRadius: app.radius.input },
    style: { backgroundColor: app.inputFill },
  };
  switch (kind) {
    // The filtered text goes into the state and comes back as `value`, so a refused character
    // disappears from the input.
    case 'number':
      return (
        <TextInput
          {...common}
          keyboardType="decimal-pad"
          onChangeText={(t) => onChange(filterNumberInput(t))}
        />
      );
    // The symbol is only drawn beside the input and never becomes part of the text: '12.50' is
    // kept as '12.50'.
    case 'money':
      return (
        <TextInput
          {...common}
          keyboardType="decimal-pad"
          left={<TextInput.Affix text={currencySymbol()} />}
        />
      );
    // Left unfiltered, because the number filter would drop the point and turn '8.5' into '85'.
    case 'decimal':
      return <TextInput {...common} keyboardType="decimal-pad" />;
    case 'password':
      return <TextInput {...common} secureTextEntry autoCapitalize="none" autoCorrect={false} />;
    // The shared style is repeated in the array because a bare `style` here would replace it and
    // lose the fill colour.
    case 'multiline':
      return (
        <TextInput
          {...common}
          multiline
          numberOfLines={3}
          style={[common.style, styles.multiline]}
        />
      );
    case 'email':
      return (
        <TextInput
          {...common}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
      );
    case 'phone':
      return <TextInput {...common} keyboardType="phone-pad" autoComplete="tel" />;
    default:
      return <TextInput {...common} />;
  }
}

/** A read-only input frame that opens something when tapped. */
function SelectControl({ field, text, onChange }: ControlProps) {
  const [open, setOpen] = useState(false);
  // Turns both forms of options, an object or a list of pairs, into pairs, and redoes it only when
  // the options change.
  const pairs = useMemo(() => optionPairs(field.options), [field.options]);
  // A text that is none of the keys is shown as it is until the user chooses.
  const shown = pairs.find(([k]) => k === text)?.[1] ?? text;
  // A tap toggles the menu, but with no options it stays closed.
  return (
    <View>
      <TapField
        testID={`field-${field.key}`}
        label={field.label}
        shown={shown}
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((o) => !o && pairs.length > 0)}
      />
      {open ? (
        <OptionMenu
          options={pairs}
          selected={text}
          label={field.label}
          onDismiss={() => setOpen(false)}
          onSelect={(key) => {
            setOpen(false);
            // Passes the key, not the label; the label shown is looked up again from the new text.
            onChange(key);
          }}
          testID={`options-${field.key}`}
          optionTestID={(key) => `option-${field.key}-${key}`}
        />
      ) : null}
    </View>
  );
}

function DateControl({ field, text, onChange }: ControlProps) {
  // Doubles as the open flag: null means closed, a date means open at that date. It is worked out
  // from the text on each tap, so reopening starts from the latest pick.
  const [start, setStart] = useState<Date | null>(null);
  return (
    <>
      <TapField
        testID={`field-${field.key}`}
        label={labelOf(field)}
        shown={text}
        icon="calendar"
        onPress={() => setStart(datePickerStart(text))}
      />
      {start !== null ? (
        <LazyDatePickerModal
          name={field.label}
          locale={currentLanguageCode}
          mode="single"
          visible
          date={start}
          validRange={pickableRange}
          onDismiss={() => setStart(null)}
          onConfirm={({ date }) => {
            setStart(null);
            // The picker may confirm without a date; the text then stays as it was.
            if (date) onChange(isoDate(date));
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The 92% width applies until it reaches 448, at a window of about 487: a 400 wide window gives a
 * dialog of 368.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: contentMaxWidth + 48 },
  // Apart from Cancel and Save, at the start of the row.
  delete: { marginRight: 'auto' },
  scrollArea: { paddingHorizontal: 0 },
  scrollContent: { paddingHorizontal: 24, paddingTop: 8, maxWidth: contentMaxWidth + 48 },
  intro: { marginBottom: 12 },
  field: { marginBottom: 12 },
  multiline: { minHeight: 96 },
});
