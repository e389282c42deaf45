// "/staff/weddings/new" and "/staff/weddings/:id/edit": the staff form that
// creates or edits a wedding. Saving sends the whole record, reloads the
// wedding list and goes back.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import {
  AsyncValueView,
  moneyFieldError,
  OptionMenu,
  TapField,
  TextInput,
  useBusyAction,
  useMountedRef,
} from '@/app/kit';
import { LazyDatePickerModal } from '@/app/kit/date_picker';
import { SimplePage } from '@/app/page_frame';
import { routerProvider } from '@/app/router/router_provider';
import { BusyButton, FormInput } from '@/app/screens/form_parts';
import { currencySymbol, formatDate, formatMoneyCompact } from '@/core/formats';
import { currentLanguageCode, statusLabel, tr } from '@/core/i18n';
import { packagesProvider, teamProvider } from '@/core/providers';
import type { Wedding } from '@/core/records/weddings';
import { useAsyncValue } from '@/core/state';

import { weddingActions, weddingProvider } from './data/weddings';
import { weddingStages } from './pipeline_state';
import { SectionGate } from './section_gate';
import { WeddingNotFound } from './wedding_detail';
import {
  coupleNamesError,
  emptyWeddingForm,
  pickerRange,
  plannerChoices,
  plannerLabel,
  weddingFormOf,
  weddingOfForm,
  type WeddingForm,
} from './wedding_editor_model';
import './i18n';

/**
 * The id alone decides between creating and editing; the stored wedding is looked up from it, not
 * passed in.
 */
export interface WeddingEditorScreenProps {
  /** None for a new wedding. */
  weddingId: number | null;
}

/**
 * The editor behind the weddings section. Editing shows the form only once it
 * is filled from the stored wedding: until then the loading view, the error
 * with Retry, or "Wedding not found", so a save never sends the blank form's
 * defaults over a stored wedding.
 */
export function WeddingEditorScreen({ weddingId }: WeddingEditorScreenProps) {
  // The gate stands outside both branches, so a refusal replaces the blank form as well as the
  // edit. The id is compared with null, so an id of 0 would still count as an edit.
  return (
    <SectionGate section="events" title={tr(weddingId === null ? 'New wedding' : 'Edit wedding')}>
      {weddingId === null ? (
        <EditorForm weddingId={null} initial={null} />
      ) : (
        <StoredWedding weddingId={weddingId} />
      )}
    </SectionGate>
  );
}

/**
 * Holds the form back until the wedding is found, then mounts EditorForm with it. The wait matters
 * because EditorForm reads its initial value just once: mounted earlier, it would keep the blank
 * defaults even after the wedding arrived.
 */
function StoredWedding({ weddingId }: { weddingId: number }) {
  const picked = useAsyncValue(weddingProvider(weddingId));
  const refresh = useSetAtom(weddingProvider(weddingId));
  // Fills once; a later reload of the list (or its failure) leaves what the user typed.
  const [loaded, setLoaded] = useState<Wedding | null>(null);
  // A value that stands beside an error does not count as found, so the form is not first filled
  // from a list whose load failed. A missing value becomes null, which leaves one case to test
  // below.
  const found = picked.hasValue && !picked.hasError ? (picked.value ?? null) : null;
  // Setting state while rendering makes React render this component again at once. The check for
  // null is what keeps that from repeating without end.
  if (loaded === null && found !== null) setLoaded(found);
  // The found wedding serves the pass in which it was just stored. From then on the stored copy
  // wins, so a later reload or failure cannot take the form away.
  const shown = loaded ?? found;
  if (shown !== null) return <EditorForm weddingId={weddingId} initial={shown} />;
  // Reached only while no wedding has been found. The render function can ignore its value,
  // because a list that loaded with the wedding in it would have returned the form above; a value
  // here means the id is unknown.
  return (
    <SimplePage title={tr('Edit wedding')}>
      <AsyncValueView value={picked} onRetry={() => refresh()} render={() => <WeddingNotFound />} />
    </SimplePage>
  );
}

/**
 * Keeps the whole form as one object holding the text as typed. Checking and conversion wait until
 * save, so half-typed input such as '1.' is left alone.
 */
function EditorForm({ weddingId, initial }: { weddingId: number | null; initial: Wedding | null }) {
  const router = useAtomValue(routerProvider);
  const store = useStore();
  const packages = useAsyncValue(packagesProvider);
  const team = useAsyncValue(teamProvider);
  // The function runs on the first render only, so a changed `initial` does not overwrite typing.
  // For a new wedding it also fixes the default date at the moment the form opens.
  const [form, setForm] = useState<WeddingForm>(() =>
    initial !== null ? weddingFormOf(initial) : emptyWeddingForm(),
  );
  // Holds the untranslated text, which is put through tr when shown, whereas the budget error
  // below is shown as it comes. Both change only in save, so a message stays visible during
  // correction until the next press.
  const [namesError, setNamesError] = useState<string | null>(null);
  const [budgetError, setBudgetError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const { busy, run } = useBusyAction();
  // A ref, not state: after its await, save must see whether the page is still there now, not what
  // was true when the button was pressed.
  const mounted = useMountedRef();

  // Merges into the latest state instead of the rendered one, so two changes made before the next
  // render do not undo each other.
  const set = (changes: Partial<WeddingForm>) => setForm((f) => ({ ...f, ...changes }));

  // The null entry comes first and is present even while the packages load or after they fail, so
  // the choice can be cleared at any time. Until the list arrives, a stored package 2 has no entry
  // and is shown as "#2", and it is still sent on save.
  const packageOptions = useMemo(() => {
    const list: [number | null, string][] = [[null, tr('No package')]];
    if (packages.hasValue && !packages.hasError) {
      for (const p of packages.value ?? []) {
        list.push([p.id, `${p.name} (${formatMoneyCompact(p.price)})`]);
      }
    }
    return list;
  }, [packages]);

  // Built like the package list. plannerChoices drops accounts that are not staff, so a stored
  // planner who has lost that role is shown by number and stays assigned until another entry is
  // picked.
  const plannerOptions = useMemo(() => {
    const list: [number | null, string][] = [[null, tr('Not assigned')]];
    if (team.hasValue && !team.hasError) {
      for (const u of plannerChoices(team.value ?? [])) list.push([u.id, plannerLabel(u)]);
    }
    return list;
  }, [team]);

  // Both checks run before either can stop the save, so one press shows both messages, and a
  // corrected field has its old message cleared. The budget must pass before the conversion, which
  // yields a number and reports no error. Guests need no check here, since unreadable text such as
  // '12.5' is sent as 100.
  const save = async () => {
    const error = coupleNamesError(form.coupleName);
    const badBudget = moneyFieldError(form.budget);
    setNamesError(error);
    setBudgetError(badBudget);
    if (error !== null || badBudget !== null) return;
    // Taken from the form before the wait, so typing during the request does not change what is
    // sent. The id is still passed separately below, because a new wedding's record carries 0
    // where the save needs null.
    const wedding = weddingOfForm(form, weddingId);
    // A save that ends after the user went back neither reloads the list nor
    // pops the page below.
    const ok = await run(
      () => weddingActions.save(store, weddingId, wedding, () => mounted.current),
      tr('Saved'),
    );
    // A refused save must leave the page and its typed text in place. The mounted check is needed
    // again because the callback above is consulted by the save action, not by this pop.
    if (!ok || !mounted.current) return;
    router.pop();
  };

  // Taps are handled while the keyboard is open; by default the first tap on Save would just close
  // the keyboard. The date picker is mounted only while picking, so each opening starts from the
  // form's current date.
  return (
    <SimplePage title={tr(weddingId === null ? 'New wedding' : 'Edit wedding')}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="wedding-editor"
      >
        <FormInput
          label={tr('Couple names')}
          value={form.coupleName}
          onChangeText={(coupleName) => set({ coupleName })}
          error={namesError !== null}
          testID="field-couple"
        />
        {namesError !== null ? (
          <HelperText type="error" testID="couple-error">
            {tr(namesError)}
          </HelperText>
        ) : null}
        <Gap />
        <FormInput
          label={tr('Contact person')}
          value={form.contactName}
          onChangeText={(contactName) => set({ contactName })}
          testID="field-contact"
        />
        <Gap />
        <View style={styles.pair}>
          <FormInput
            style={styles.half}
            label={tr('Phone')}
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={(phone) => set({ phone })}
            testID="field-phone"
          />
          <FormInput
            style={styles.half}
            label={tr('City')}
            value={form.city}
            onChangeText={(city) => set({ city })}
            testID="field-city"
          />
        </View>
        <Gap />
        <FormInput
          label={tr('Email')}
          keyboardType="email-address"
          autoCapitalize="none"
          value={form.email}
          onChangeText={(email) => set({ email })}
          testID="field-email"
        />
        <Gap />
        <TapField
          label={tr('Wedding date')}
          shown={formatDate(form.weddingDate)}
          icon="calendar"
          onPress={() => setPicking(true)}
          testID="field-date"
        />
        {picking ? (
          <LazyDatePickerModal
            name={tr('Wedding date')}
            locale={currentLanguageCode}
            mode="single"
            visible
            date={form.weddingDate}
            validRange={pickerRange}
            onDismiss={() => setPicking(false)}
            onConfirm={({ date }) => {
              setPicking(false);
              // Confirming without a chosen day gives no date. The previous one is then kept,
              // since the form's date cannot be empty.
              if (date) set({ weddingDate: date });
            }}
          />
        ) : null}
        <Gap />
        <SelectField
          label={tr('Stage')}
          value={form.status}
          options={weddingStages.map((s) => [s, statusLabel(s)] as [string, string])}
          onChange={(status) => set({ status: status ?? 'inquiry' })}
          testID="field-stage"
        />
        <Gap />
        <SelectField
          label={tr('Package')}
          value={form.packageId}
          options={packageOptions}
          onChange={(packageId) => set({ packageId })}
          testID="field-package"
        />
        <Gap />
        <SelectField
          label={tr('Planner')}
          value={form.plannerId}
          options={plannerOptions}
          onChange={(plannerId) => set({ plannerId })}
          testID="field-planner"
        />
        <Gap />
        {/* Each field in its own column: an error under one leaves both widths as they are. */}
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormInput
              label={tr('Expected guests')}
              keyboardType="number-pad"
              value={form.guests}
              onChangeText={(guests) => set({ guests })}
              testID="field-guests"
            />
          </View>
          <View style={styles.half}>
            <FormInput
              label={tr('Total budget')}
              keyboardType="decimal-pad"
              left={<TextInput.Affix text={currencySymbol()} />}
              value={form.budget}
              onChangeText={(budget) => set({ budget })}
              errorText={budgetError ?? undefined}
              testID="field-budget"
            />
          </View>
        </View>
        <Gap />
        <FormInput
          label={tr('How they found us')}
          value={form.source}
          onChangeText={(source) => set({ source })}
          testID="field-source"
        />
        <View style={styles.gap20} />
        <BusyButton
          busy={busy}
          label={tr('Save')}
          onPress={() => void save()}
          testID="save-wedding"
        />
      </ScrollView>
    </SimplePage>
  );
}

/**
 * A separate element instead of a gap on the container, so the names error can sit directly under
 * its field while the fields stay 12 apart.
 */
function Gap() {
  return <View style={styles.gap12} />;
}

/** A read-only input frame that opens something when tapped. */
/**
 * A drop-down over value-label pairs. A value that is none of the options
 * (a hidden package, a former staff member) is shown as "#" and its id and
 * kept until another entry is chosen.
 */
function SelectField<T extends string | number | null>({
  label,
  value,
  options,
  onChange,
  testID,
}: {
  label: string;
  value: T;
  /**
   * Shown in the given order. Keys are compared with ===, so null is an ordinary key and can have
   * its own label.
   */
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
  /**
   * Also the base for the menu's ids: 'field-stage' gives 'field-stage-options' for the menu and
   * 'field-stage-option-planning' for one entry.
   */
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // With entries for null, 1 and 2, a value of 7 finds nothing and shows "#7", while null finds
  // its own label. Only a missing entry falls through; an empty label would be shown as it is.
  const shown = options.find(([k]) => k === value)?.[1] ?? `#${String(value)}`;
  return (
    <View>
      <TapField
        label={label}
        shown={shown}
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((o) => !o)}
        testID={testID}
      />
      {open ? (
        <OptionMenu
          options={options}
          selected={value}
          label={label}
          onDismiss={() => setOpen(false)}
          onSelect={(key) => {
            setOpen(false);
            // The choice is not stored here, so the label changes once the parent passes the new
            // value back.
            onChange(key);
          }}
          testID={`${testID}-options`}
          optionTestID={(key) => `${testID}-option-${String(key)}`}
          maxHeight={260}
        />
      ) : null}
    </View>
  );
}

/**
 * The column fills a narrow screen and stops at 640, centred, on a wide one. On a screen 390 wide
 * the padding leaves 358, and after the gap of 12 each half gets 173.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gap12: { height: 12 },
  gap20: { height: 20 },
});
