// "/staff/packages": the organiser's planning packages, hidden ones included.
// Packages are added and edited here, never deleted: a package is withdrawn
// by hiding it from couples.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  LabelPill,
  formInt,
  formMoney,
  formText,
  useMountedRef,
  type FieldSpec,
  type FormValues,
  type MountedCheck,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { formatMoney, moneyInputText } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { PlanningPackage } from '@/core/records/marketplace';
import { useAsyncValue, type AppStore } from '@/core/state';

import { allPackagesProvider, packageAdminActions } from './data/packages';
import { editWithForm } from './form_edit';
import './i18n';
import { SectionGate } from './section_gate';

const amber = '#ffc107';
const grey = '#9e9e9e';

/**
 * Both limits are inclusive and are applied in packageOfForm, after the form has been filled in,
 * so a number outside them is adjusted and not refused.
 */
export const minPackageGuests = 1;
export const maxPackageGuests = 5000;

/** The fields of the package form, empty or filled from a package. */
export function packageFields(pkg: PlanningPackage | null): FieldSpec[] {
  // Each option pairs a stored value with its label. The values stay the plain words 'yes' and
  // 'no' in every language because packageOfForm compares against them; just the labels are
  // translated. The argument picks which option is listed first.
  const yesNo = (first: 'yes' | 'no'): [string, string][] =>
    first === 'yes'
      ? [
          ['yes', tr('Yes')],
          ['no', tr('No')],
        ]
      : [
          ['no', tr('No')],
          ['yes', tr('Yes')],
        ];
  // These keys are the ones packageOfForm reads, so the two functions must change together. A new
  // package starts with a blank price, which is required and so has to be typed, even for a free
  // package. Guests may be left blank and then end up as 1. The included items are joined with
  // line breaks, the reverse of the split made on saving. A new package starts visible and not
  // popular.
  return [
    { key: 'name', label: tr('Name'), required: true, initial: pkg?.name ?? '' },
    { key: 'tagline', label: tr('Tagline'), initial: pkg?.tagline ?? '' },
    {
      key: 'price',
      label: tr('Price'),
      kind: 'money',
      required: true,
      initial: pkg === null ? '' : moneyInputText(pkg.price),
    },
    {
      key: 'guests',
      label: tr('Up to guests'),
      kind: 'number',
      initial: pkg === null ? '100' : String(pkg.maxGuests),
    },
    {
      key: 'includes',
      label: tr('What is included (one per line)'),
      kind: 'multiline',
      initial: pkg?.includes.join('\n') ?? '',
    },
    {
      key: 'popular',
      label: tr('Most popular'),
      kind: 'select',
      initial: pkg?.isPopular ? 'yes' : 'no',
      options: yesNo('no'),
    },
    {
      key: 'active',
      label: tr('Visible to couples'),
      kind: 'select',
      initial: pkg === null || pkg.isActive ? 'yes' : 'no',
      options: yesNo('yes'),
    },
  ];
}

/** The package the form's values describe (id 0 for a new one). */
export function packageOfForm(values: FormValues, id: number): PlanningPackage {
  // The lower limit is applied first, then the upper one: 0 becomes 1 and stays 1, while 12000
  // passes the first step and is cut to 5000.
  const guests = Math.min(maxPackageGuests, Math.max(minPackageGuests, formInt(values, 'guests')));
  // Blank lines are dropped after trimming, so a line of spaces doesn't become an included item;
  // the order of the rest is kept. The two choices become true for exactly 'yes', and any other
  // text gives false.
  return {
    id,
    name: formText(values, 'name'),
    tagline: formText(values, 'tagline'),
    price: formMoney(values, 'price'),
    maxGuests: guests,
    includes: formText(values, 'includes')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    isPopular: formText(values, 'popular') === 'yes',
    isActive: formText(values, 'active') === 'yes',
  };
}

/** Opens the package form (pkg null: a new one) and saves it; true when saved. */
export async function editPackage(
  store: AppStore,
  pkg: PlanningPackage | null,
  screen?: MountedCheck,
): Promise<boolean> {
  // The same form serves adding and editing; pkg decides the title, the starting values and the id
  // that is saved.
  return editWithForm({
    title: pkg === null ? tr('Add package') : tr('Edit package'),
    fields: packageFields(pkg),
    // The id travels twice. The separate argument is null for a new package, while the record
    // itself needs a number and carries 0. An existing package with id 7 passes 7 in both places.
    save: (values) =>
      packageAdminActions.save(store, pkg?.id ?? null, packageOfForm(values, pkg?.id ?? 0)),
    screen,
  });
}

/** A planner without the "packages" section sees the refusal up front instead of the page. */
export function PackagesAdminScreen() {
  // Keeping the page in its own component means its hooks, including the read of the packages,
  // don't run unless the gate renders it.
  return (
    <SectionGate section="packages" title={tr('Packages')}>
      <PackagesAdminPage />
    </SectionGate>
  );
}

/**
 * Reads the list and opens the form from a card or the add button. Reloading is wired to the retry
 * control alone; nothing here refetches after a save, so a changed list has to arrive through
 * allPackagesProvider. The results of editPackage are discarded because the page has nothing more
 * to do with them.
 */
function PackagesAdminPage() {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(allPackagesProvider);
  const reload = useSetAtom(allPackagesProvider);
  return (
    <SimplePage title={tr('Packages')}>
      <AsyncListView
        value={value}
        onRetry={reload}
        emptyText={tr('No packages yet')}
        emptyIcon="inbox-outline"
        renderList={(packages) => (
          <ScrollView contentContainerStyle={styles.list} testID="package-admin-list">
            {packages.map((pkg) => (
              <PackageCard
                key={pkg.id}
                pkg={pkg}
                onPress={() => void editPackage(store, pkg, mounted)}
              />
            ))}
          </ScrollView>
        )}
      />
      <FAB
        icon="plus"
        label={tr('Add package')}
        style={styles.fab}
        onPress={() => void editPackage(store, null, mounted)}
        testID="package-add"
      />
    </SimplePage>
  );
}

/**
 * A hidden package keeps a card that can be pressed, which is how it is made visible to couples
 * again. The star and the pill are independent, so a card can show both. Their test ids extend the
 * card's own id, and searches for cards need an exact end to tell them apart. An empty tagline
 * takes up no line.
 */
function PackageCard({ pkg, onPress }: { pkg: PlanningPackage; onPress: () => void }) {
  const theme = useTheme();
  return (
    <ContentCard margin={{ bottom: 8 }} onPress={onPress} testID={`package-admin-${pkg.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {pkg.name}
            </Text>
            {pkg.isPopular ? (
              <MaterialCommunityIcons
                name="star"
                size={18}
                color={amber}
                accessibilityLabel={tr('Most popular')}
                testID={`package-admin-${pkg.id}-popular`}
              />
            ) : null}
          </View>
          {pkg.tagline !== '' ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {pkg.tagline}
            </Text>
          ) : null}
          <Text style={styles.price}>
            {`${formatMoney(pkg.price)}  ·  ${tr('Up to {n} guests', { n: pkg.maxGuests })}`}
          </Text>
        </View>
        {!pkg.isActive ? (
          <View testID={`package-admin-${pkg.id}-hidden`}>
            <LabelPill text={tr('Hidden')} color={grey} />
          </View>
        ) : null}
      </View>
    </ContentCard>
  );
}

/**
 * flexShrink on the name lets a long one be cut to its single line while the star beside it keeps
 * its size. The list's bottom padding leaves room for the floating add button.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, fontWeight: '900', flexShrink: 1 },
  price: { marginTop: 4, fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
