// "/staff/profile": the operator's brand and contact record. The form is
// filled once from the first loaded profile; saving reloads the profile, which
// repaints the app's theme and brand name everywhere.
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import {
  TextInput,
  AsyncValueView,
  SectionHeader,
  showSnack,
  useBusyAction,
  useMountedRef,
  glyphA11y,
  inertOnWeb,
} from '@/app/kit';

import { GradientFill } from '@/app/gradient';
import { ChoiceGroup, choiceTabIndex } from '@/app/kit/rows';
import { SimplePage } from '@/app/page_frame';
import { FormInput } from '@/app/screens/form_parts';
import { appExtras } from '@/app/theme';
import { colorHex, parseHexColor } from '@/core/formats';
import { tr } from '@/core/i18n';
import { businessProfileProvider } from '@/core/providers';
import type { BusinessProfile } from '@/core/records/business';
import { useAsyncValue } from '@/core/state';

import {
  brandSwatches,
  currencyChoices,
  profileFieldSpecs,
  profileFormOf,
  profileOfForm,
  type ProfileFieldKey,
  type ProfileFormState,
} from './profile_editor_model';
import { businessActions } from './data/business';
import './i18n';
import { SaveButton } from './save_button';
import { SectionGate } from './section_gate';

export { parseKeyValueLines } from './profile_editor_model';

/**
 * The two fallbacks are used by the preview alone, for a colour text that cannot be parsed. They
 * are never written into the form, so a save does not send them.
 */
const previewPrimaryFallback = 0xffe91e63;
const previewAccentFallback = 0xffffc107;

/** A planner without the "profile" section sees the refusal up front instead of the page. */
export function BusinessProfileScreen() {
  // The page is a component of its own because its hooks, and with them the reading of the
  // profile, then run only when the gate draws its children.
  return (
    <SectionGate section="profile" title={tr('Business profile')}>
      <BusinessProfilePage />
    </SectionGate>
  );
}

/**
 * Owns the form state, while ProfileForm only draws it. A loaded profile becomes a form through
 * profileFormOf, edits come back as update functions, and a save turns the form into a profile
 * again through profileOfForm.
 */
function BusinessProfilePage() {
  const value = useAsyncValue(businessProfileProvider);
  const reload = useSetAtom(businessProfileProvider);
  // The profile the form was first filled from ("Undo my changes" returns to it)
  // and the form itself; neither follows later reloads.
  const [loaded, setLoaded] = useState<BusinessProfile | null>(null);
  // Null means "not filled yet" and is what lets the block below run, so setting it back to null
  // would fill the form again from the current profile.
  const [form, setForm] = useState<ProfileFormState | null>(null);

  // Sets state during rendering, which React answers by rendering this component again at once.
  // The null check ends that after one round and also keeps a later reload from overwriting what
  // the operator has typed. Both states are set together because the form is drawn only when
  // neither is null.
  if (form === null && value.hasValue && value.value) {
    setLoaded(value.value);
    setForm(profileFormOf(value.value));
  }

  // The render callback ignores the loaded value and draws the form state, since the two differ as
  // soon as something is edited. Updates are applied to the newest form, so two changes in quick
  // succession both survive.
  return (
    <SimplePage title={tr('Business profile')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={() =>
          form !== null && loaded !== null ? (
            <ProfileForm
              form={form}
              onChange={(update) => setForm((f) => (f === null ? f : update(f)))}
              onUndo={() => setForm(profileFormOf(loaded))}
            />
          ) : null
        }
      />
    </SimplePage>
  );
}

function ProfileForm({
  form,
  onChange,
  onUndo,
}: {
  form: ProfileFormState;
  /**
   * Takes a function from the old form to the new one, not a finished form: a handler then changes
   * its own part and cannot put back older values of the others.
   */
  onChange: (update: (form: ProfileFormState) => ProfileFormState) => void;
  onUndo: () => void;
}) {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  const { busy, run } = useBusyAction();

  // A plain function that returns an element, not a component. A component defined inside
  // ProfileForm would be a new type on every render, so the input would be mounted anew and lose
  // focus with each typed letter.
  const field = (key: ProfileFieldKey, style?: object) => {
    const spec = profileFieldSpecs[key];
    // Multi-line fields get a minimum height of 24 per line plus 32: three lines give 104, four
    // give 128. Single-line fields get none.
    const multiline = spec.lines > 1;
    // The nested spread replaces one text and keeps the others. The caller's style comes last and
    // therefore wins; the address pairs use it to share a row.
    return (
      <FormInput
        key={key}
        label={tr(spec.label)}
        value={form.texts[key]}
        onChangeText={(text) => onChange((f) => ({ ...f, texts: { ...f.texts, [key]: text } }))}
        keyboardType={spec.keyboard}
        autoCapitalize={spec.keyboard === 'default' ? 'sentences' : 'none'}
        multiline={multiline}
        numberOfLines={multiline ? spec.lines : undefined}
        style={[multiline ? { minHeight: 24 * spec.lines + 32 } : null, style]}
        testID={`profile-${key}`}
      />
    );
  };

  // Works on the form as it was when the button was drawn. The form is not cleared or refilled
  // afterwards, so after a failure the operator's entries are still there.
  const save = async () => {
    const profile = profileOfForm(form);
    // profileOfForm has already trimmed the name, so one made of blanks alone is refused too.
    // Returning here means that no request is started.
    if (profile.name === '') {
      showSnack(tr('The business name is required'), true);
      return;
    }
    // The check is passed as a function so that it is read when the save needs it. Passing
    // mounted.current itself would fix the answer at the moment of the press.
    await run(
      () => businessActions.saveProfile(store, profile, () => mounted.current),
      tr('Business profile saved'),
    );
  };

  // The fields are placed by hand, so a new key in profileFieldKeys appears only after a field()
  // call is added here. With taps "handled", a swatch or the save button reacts to the first tap
  // while the keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profile-form"
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {tr('These details appear in the app header, About screen, receipts and invitations.')}
      </Text>

      <SectionHeader title={tr('Brand')} />
      <View style={styles.fields}>
        {field('name')}
        {field('legal')}
        {field('tagline')}
        {field('logo')}
        <ColourPicker
          label={tr('Main colour')}
          value={form.primary}
          onPick={(primary) => onChange((f) => ({ ...f, primary }))}
          testID="primary"
        />
        <ColourPicker
          label={tr('Accent colour')}
          value={form.accent}
          onPick={(accent) => onChange((f) => ({ ...f, accent }))}
          testID="accent"
        />
        <BrandPreview name={form.texts.name} primary={form.primary} accent={form.accent} />
      </View>

      <SectionHeader title={tr('Contact')} />
      <View style={styles.fields}>
        {field('phone')}
        {field('whatsapp')}
        {field('email')}
      </View>

      <SectionHeader title={tr('Address')} />
      <View style={styles.fields}>
        {field('street')}
        <View style={styles.pair}>
          {field('city', styles.half)}
          {field('province', styles.half)}
        </View>
        <View style={styles.pair}>
          {field('postal', styles.half)}
          {field('country', styles.half)}
        </View>
        {field('maps')}
      </View>

      <SectionHeader title={tr('Opening hours and social media')} />
      <View style={styles.fields}>
        {field('hours')}
        {field('socials')}
      </View>

      <SectionHeader title={tr('Money and documents')} />
      <View style={styles.fields}>
        <CurrencySelect
          value={form.currency}
          onChange={(currency) => onChange((f) => ({ ...f, currency }))}
        />
        {field('tax')}
        {field('note')}
        {field('terms')}
      </View>

      <SaveButton
        label={tr('Save business profile')}
        icon="content-save-outline"
        busy={busy}
        onSave={() => void save()}
        style={styles.save}
        testID="profile-save"
      />
      <Button mode="text" onPress={onUndo} style={styles.undo} testID="profile-undo">
        {tr('Undo my changes')}
      </Button>
    </ScrollView>
  );
}

/** The twelve brand swatches; the one whose text equals the colour exactly is ringed. */
function ColourPicker({
  label,
  value,
  onPick,
  testID,
}: {
  label: string;
  value: string;
  onPick: (colour: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  // The comparison is by exact text, so "#BE185D" does not match the swatch "#be185d". A colour
  // outside the swatches leaves them all unchecked and stays in the form until one is pressed.
  const anyChecked = brandSwatches.includes(value);
  return (
    <View>
      <Text variant="labelLarge" style={styles.pickerLabel}>
        {label}
      </Text>
      <ChoiceGroup label={label} anyChecked={anyChecked} style={styles.swatches}>
        {brandSwatches.map((colour) => {
          const selected = colour === value;
          // The test id drops the "#", as in "primary-swatch-be185d". The ring is a border, which
          // React Native draws inside the 34 by 34 box, so selecting a swatch does not move its
          // neighbours.
          return (
            <Pressable
              key={colour}
              onPress={() => onPick(colour)}
              tabIndex={choiceTabIndex(selected, anyChecked)}
              accessibilityRole="radio"
              accessibilityLabel={colour}
              accessibilityState={{ checked: selected }}
              testID={`${testID}-swatch-${colour.slice(1)}`}
              style={[
                styles.swatch,
                { backgroundColor: colour },
                selected ? { borderWidth: 3, borderColor: theme.colors.onSurface } : null,
              ]}
            />
          );
        })}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Draws the values being edited, so a new name or colour shows before it is saved.
 */
function BrandPreview({
  name,
  primary,
  accent,
}: {
  name: string;
  primary: string;
  accent: string;
}) {
  // Parsing the text and writing it out again gives the gradient a well-formed colour even when
  // the stored text is not one. The form keeps its own text.
  const from = colorHex(parseHexColor(primary, previewPrimaryFallback));
  const to = colorHex(parseHexColor(accent, previewAccentFallback));
  return (
    <View style={styles.preview} testID="brand-preview">
      <GradientFill from={{ color: from }} to={{ color: to }} direction="horizontal" radius={14} />
      <Text style={styles.previewText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The currency drop-down. A stored currency other than the two offered is
 * shown as its own code and kept until one of the two is chosen.
 */
function CurrencySelect({ value, onChange }: { value: string; onChange: (c: string) => void }) {
  const theme = useTheme();
  const app = appExtras(theme);
  const [open, setOpen] = useState(false);
  // An empty currency is only shown as IDR; the form still holds the empty text until a choice is
  // made.
  const current = value === '' ? 'IDR' : value;
  // Undefined for a code that is not offered: "EUR" finds no pair, so the field shows "EUR"
  // itself, while "USD" shows its translated label.
  const label = currencyChoices.find(([code]) => code === current)?.[1];
  // The input is only a picture of the value: it takes no touches, so a press reaches the
  // Pressable around it and toggles the menu. For the same reason the Pressable carries the spoken
  // label with both field name and value.
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`${tr('Currency')}: ${label !== undefined ? tr(label) : current}`}
        accessibilityState={{ expanded: open }}
        testID="profile-currency"
      >
        <View pointerEvents="none" ref={inertOnWeb} {...glyphA11y(undefined)}>
          <FormInput
            label={tr('Currency')}
            value={label !== undefined ? tr(label) : current}
            editable={false}
            showSoftInputOnFocus={false}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          />
        </View>
      </Pressable>
      {open ? (
        <Surface
          elevation={2}
          style={[styles.dropDown, { borderRadius: app.radius.input }]}
          accessibilityRole="menu"
        >
          {currencyChoices.map(([code, text]) => (
            <TouchableRipple
              key={code}
              onPress={() => {
                // The menu closes even when the current currency is chosen again. Besides this,
                // only another press on the field closes it.
                setOpen(false);
                onChange(code);
              }}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: code === current }}
              style={[
                styles.option,
                code === current ? { backgroundColor: theme.colors.secondaryContainer } : null,
              ]}
              testID={`profile-currency-${code}`}
            >
              <Text variant="bodyLarge">{tr(text)}</Text>
            </TouchableRipple>
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

/**
 * The drop-down has no absolute position, so opening it pushes the fields below it down instead of
 * covering them. The content fills narrow screens and stays centred at 640 on wide ones. The
 * preview's corner radius of 14 matches the one given to its gradient.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 48,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  fields: { gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  pickerLabel: { marginBottom: 8, fontWeight: '700' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 34, height: 34, borderRadius: 17 },
  preview: {
    height: 46,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  previewText: { color: '#FFFFFF', fontWeight: '900', fontSize: 16 },
  dropDown: { marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  save: { marginTop: 24 },
  undo: { marginTop: 8 },
});
