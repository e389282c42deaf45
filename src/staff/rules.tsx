// "/staff/rules": the business rules behind every tax label, deposit split,
// commission and refund: four sliders and the review auto-approval switch.
// The sliders take the rules once when the screen opens; saving reloads the
// rules and the public settings that other screens read.
import { useSetAtom, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { AsyncValueView, ContentCard, StepSlider, useBusyAction, useMountedRef } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { roundHalfAwayFromZero } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { BusinessRules } from '@/core/records/business';
import { useAsyncValue } from '@/core/state';

import { businessActions, rulesProvider } from './data/business';
import './i18n';
import { SaveButton } from './save_button';
import { SectionGate } from './section_gate';

/**
 * Each key is a field of `BusinessRules`, which lets the form read and write a rule by its
 * slider's key; the same key goes into the test ids.
 */
type RuleKey = 'taxPercent' | 'depositPercent' | 'commissionPercent' | 'cancelRefundPercent';

/**
 * Describes one percentage rule. A raw slider position goes through `valueOf` before it is kept,
 * and `text` formats the kept value. Neither limits it to the range; that is left to
 * `sliderPosition`.
 */
export interface RuleSlider {
  readonly key: RuleKey;
  /** English label. */
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /**
   * One step is (max - min) / divisions: 25 / 50 = 0.5 for tax and 1 for the others. Changing a
   * range means changing this too, or the steps no longer match the rounding in `valueOf`.
   */
  readonly divisions: number;
  /** The stored value of a slider value. */
  readonly valueOf: (raw: number) => number;
  /** The value as shown beside the label. */
  readonly text: (value: number) => string;
}

const whole = (raw: number) => roundHalfAwayFromZero(raw);
/**
 * Adds no rounding, so a stored 12.5 would read "12.5%" until the slider is moved.
 */
const wholeText = (value: number) => `${value}%`;

/**
 * Array order is the order on screen, and the first entry is the row drawn without a top gap.
 */
export const ruleSliders: readonly RuleSlider[] = [
  {
    key: 'taxPercent',
    label: 'Tax included in prices',
    min: 0,
    max: 25,
    divisions: 50,
    // Doubling, rounding and halving snaps to half percents: 12.25 becomes 24.5, then 25, then
    // 12.5.
    valueOf: (raw) => roundHalfAwayFromZero(raw * 2) / 2,
    // Always one decimal, so 12 reads "12.0%" and the label keeps its form between half steps.
    text: (value) => `${value.toFixed(1)}%`,
  },
  {
    key: 'depositPercent',
    label: 'Deposit when a vendor accepts',
    min: 0,
    max: 100,
    divisions: 100,
    valueOf: whole,
    text: wholeText,
  },
  {
    key: 'commissionPercent',
    label: 'Platform commission on vendor payments',
    min: 0,
    max: 60,
    divisions: 60,
    valueOf: whole,
    text: wholeText,
  },
  {
    key: 'cancelRefundPercent',
    label: 'Refund when cancelling 30+ days before',
    min: 0,
    max: 100,
    divisions: 100,
    valueOf: whole,
    text: wholeText,
  },
];

/** Where a slider's thumb sits: the value held to the slider's range. */
export function sliderPosition(slider: RuleSlider, value: number): number {
  // For drawing only. A stored tax of 30 gives min(25, max(0, 30)) = 25 for the thumb, while the
  // label and the save go on using 30.
  return Math.min(slider.max, Math.max(slider.min, value));
}

/** A planner without the "settings" section sees the refusal up front instead of the page. */
export function RulesScreen() {
  return (
    <SectionGate section="settings" title={tr('Rules and policies')}>
      <RulesPage />
    </SectionGate>
  );
}

/**
 * Owns the edited copy of the rules, apart from the loaded value. The provider decides between
 * loading, error and form; the copy decides what the form shows, so a reload after saving cannot
 * overwrite edits.
 */
function RulesPage() {
  const value = useAsyncValue(rulesProvider);
  const reload = useSetAtom(rulesProvider);
  // Null means not taken yet. The copy is set during rendering, which React answers by rendering
  // again at once; the null check is what keeps that from looping.
  const [rules, setRules] = useState<BusinessRules | null>(null);

  // Taken once from the first loaded rules; reloads leave the sliders alone.
  if (rules === null && value.hasValue && value.value) setRules(value.value);

  // Changes are merged into the latest state through the updater function, so two quick edits to
  // different rules both survive.
  return (
    <SimplePage title={tr('Rules and policies')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={() =>
          rules !== null ? (
            <RulesForm
              rules={rules}
              onChange={(changes) => setRules((r) => (r === null ? r : { ...r, ...changes }))}
            />
          ) : null
        }
      />
    </SimplePage>
  );
}

/**
 * Keeps no values of its own: every control shows `rules` and reports changes upwards. Only the
 * busy state of a running save lives here.
 */
function RulesForm({
  rules,
  onChange,
}: {
  rules: BusinessRules;
  /**
   * Gets just the field that changed; the page fills in the rest.
   */
  onChange: (changes: Partial<BusinessRules>) => void;
}) {
  const theme = useTheme();
  const store = useStore();
  // Passed to the save as a function, so the answer is read when asked for, not fixed when the
  // button is pressed.
  const mounted = useMountedRef();
  const { busy, run } = useBusyAction();

  // Sends the whole edited copy, including rules nobody moved, exactly as they were loaded.
  // Nothing here resets the copy, so after a failure the sliders stay where the user left them.
  const save = async () => {
    await run(
      () => businessActions.saveRules(store, rules, () => mounted.current),
      tr('Rules saved'),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="rules-form">
      <ContentCard>
        {ruleSliders.map((slider, index) => (
          <RuleRow
            key={slider.key}
            slider={slider}
            value={rules[slider.key]}
            first={index === 0}
            onChange={(v) => onChange({ [slider.key]: v })}
          />
        ))}
      </ContentCard>
      <View style={styles.gap10} />
      <ContentCard>
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text variant="titleSmall" style={styles.bold}>
              {tr('Publish reviews without moderation')}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {tr('Off: the owner approves each review first.')}
            </Text>
          </View>
          <Switch
            value={rules.autoApproveReviews}
            onValueChange={(autoApproveReviews) => onChange({ autoApproveReviews })}
            accessibilityLabel={tr('Publish reviews without moderation')}
            testID="rules-auto-approve"
          />
        </View>
      </ContentCard>
      <View style={styles.gap14} />
      <SaveButton
        label={tr('Save rules')}
        busy={busy}
        onSave={() => void save()}
        testID="rules-save"
      />
    </ScrollView>
  );
}

/**
 * Shows the real value as text but gives the slider the clamped position, so the two differ when a
 * stored rule lies outside the range.
 */
function RuleRow({
  slider,
  value,
  first,
  onChange,
}: {
  slider: RuleSlider;
  value: number;
  first: boolean;
  onChange: (value: number) => void;
}) {
  // Rounding happens only on a move: a raw 12.49 on the tax slider is kept as 12.5, while a value
  // the user never touches is not rounded at all.
  const change = useCallback((raw: number) => onChange(slider.valueOf(raw)), [onChange, slider]);
  return (
    <View style={first ? null : styles.rowGap} testID={`rule-${slider.key}`}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{tr(slider.label)}</Text>
        <Text style={styles.value} testID={`rule-${slider.key}-value`}>
          {slider.text(value)}
        </Text>
      </View>
      <StepSlider
        position={sliderPosition(slider, value)}
        min={slider.min}
        max={slider.max}
        divisions={slider.divisions}
        onChange={change}
        accessibilityLabel={tr(slider.label)}
        valueText={slider.text(value)}
        testID={`rule-${slider.key}-slider`}
      />
    </View>
  );
}

/**
 * On wide screens the form stays a centred column of at most 640; on narrower ones it takes the
 * full width.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  rowGap: { marginTop: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontWeight: '700' },
  value: { fontWeight: '900' },
  gap10: { height: 10 },
  gap14: { height: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1 },
  bold: { fontWeight: '700' },
});
