// "/staff/vendors": the vendor roster of every status. Staff filter by status,
// approve or suspend one vendor or a ticked selection, add and edit vendors,
// import vendors from CSV text and copy the roster as CSV.
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, FAB, Text, useTheme, Tooltip } from 'react-native-paper';

import { copyText } from '@/app/kit/clipboard';
import {
  AsyncListView,
  ContentCard,
  RatingStars,
  StatusChip,
  StatusFilterChips,
  formDialog,
  formInt,
  formText,
  runAction,
  showSnack,
  useMountedRef,
  useRunAction,
  vendorCategoryColor,
  vendorCategoryIcon,
  withAlpha,
  type FieldSpec,
  rowMemo,
  AppbarAction,
  MaterialCommunityIcons,
} from '@/app/kit';
import { useFabClearance } from '@/app/kit/fab_clearance';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { categories } from '@/core/categories';
import { writeCsv } from '@/core/csv';
import { statusLabel, tr } from '@/core/i18n';
import type { Vendor } from '@/core/records/marketplace';
import { vendorFormMap } from '@/core/records/staff';
import { useAsyncValue } from '@/core/state';

import { vendorAdminActions, vendorAdminProvider } from './data/vendors';
import './i18n';
import { SectionGate } from './section_gate';

/** The status chips after "All" (null), in order. */
export const vendorStatusChips: readonly string[] = ['active', 'pending', 'suspended'];

/** The vendors of a status (all for null), in list order. */
export function filterVendors(vendors: readonly Vendor[], status: string | null): Vendor[] {
  // With null the result is a fresh copy, so a caller can sort or change it without touching the
  // loaded roster. A status that no chip names shows up only here, under "All", because the other
  // branch compares for exact equality.
  return status === null ? [...vendors] : vendors.filter((v) => v.status === status);
}

/** A selection with the id added at the end, or taken out. */
export function toggleSelected(selection: readonly number[], id: number, on: boolean): number[] {
  // The id is dropped first in both cases, so adding one that is already ticked cannot produce a
  // duplicate; it moves to the end instead. For example, [3, 5] with id 3 switched on gives [5,
  // 3], and switched off gives [5]. The input array is never changed, which React state needs in
  // order to notice the update.
  const rest = selection.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

/** The shortest text that reads back as the same number, with at least one decimal: 4.8, 5.0. */
export function ratingCsvText(rating: number): string {
  // JavaScript prints a whole number without a decimal point, so 5 becomes "5" and fails the test
  // below, which appends ".0" to give "5.0". 4.8 already has a point and passes through. Exponent
  // forms such as "1e+21", as well as Infinity and NaN, are left alone because a trailing ".0"
  // would make them unreadable as numbers.
  const text = String(rating);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * The order here must match the order of the values in each row built by vendorsToCsv. Adding or
 * moving a column in one place without the other puts values under the wrong heading.
 */
export const vendorCsvHeader = ['name', 'category', 'city', 'rating', 'status', 'kyc'];

/** The roster as CSV, fields quoted where needed and kept from running as formulas. */
export function vendorsToCsv(vendors: readonly Vendor[]): string {
  // Category, status and KYC status are written as their stored codes, not through statusLabel, so
  // the exported text does not change with the panel's language.
  return writeCsv(
    vendorCsvHeader,
    vendors.map((v) => [
      v.name,
      v.category,
      v.city,
      ratingCsvText(v.rating),
      v.status,
      v.kycStatus,
    ]),
  );
}

/**
 * This is the starting text of the import dialog, so it doubles as a live example of the header
 * and row format. Submitting the dialog unedited sends these two rows as they stand.
 */
export const vendorImportSample =
  'name,category,city\nBloom & Petal Florist,decor,Bandung\nThe Groove Live Band,music,Jakarta';

/** The fields of the vendor form, filled from the vendor or with a new vendor's defaults. */
export function vendorFormFields(vendor: Vendor | null): FieldSpec[] {
  // The keys are a contract with the save handler in VendorAdminPage, which reads the values back
  // by the same names; renaming one here means renaming it there. A null vendor starts as a
  // "venue" with 10 percent commission and the other fields blank. Only the name is marked as
  // required. The category options pair the stored code with its translated label, so the form
  // returns the code.
  return [
    { key: 'name', label: tr('Name'), initial: vendor?.name ?? '', kind: 'text', required: true },
    {
      key: 'category',
      label: tr('Category'),
      initial: vendor?.category ?? 'venue',
      kind: 'select',
      options: categories.map((c) => [c, statusLabel(c)] as const),
    },
    { key: 'city', label: tr('City'), initial: vendor?.city ?? '', kind: 'text' },
    { key: 'phone', label: tr('Phone'), initial: vendor?.phone ?? '', kind: 'phone' },
    {
      key: 'commission',
      label: tr('Commission (%)'),
      initial: vendor ? String(vendor.commissionPercent) : '10',
      kind: 'number',
    },
    {
      key: 'description',
      label: tr('Description'),
      initial: vendor?.description ?? '',
      kind: 'multiline',
    },
  ];
}

/** A planner without the "vendors" section sees the refusal up front instead of the page. */
export function VendorAdminScreen() {
  // The page is a separate component inside the gate so that its hooks, including the read of the
  // roster, run only once the gate lets it render. Moving those hooks up into this function would
  // load the roster for a refused planner too.
  return (
    <SectionGate section="vendors" title={tr('Vendors')}>
      <VendorAdminPage />
    </SectionGate>
  );
}

/**
 * Holds the status filter and the ticked ids as local state, while the roster itself comes from
 * vendorAdminProvider. Writes go through vendorAdminActions with the store, and the page draws
 * whatever the provider then holds; it keeps no vendor copies of its own to update.
 */
function VendorAdminPage() {
  const theme = useTheme();
  const app = appExtras(theme);
  const store = useStore();
  const mounted = useMountedRef();
  const run = useRunAction();
  const value = useAsyncValue(vendorAdminProvider);
  const reload = useSetAtom(vendorAdminProvider);
  const [status, setStatus] = useState<string | null>(null);
  // Ids rather than vendor objects, so a tick still fits after the roster reloads with new
  // objects. The filter does not touch this list: ticks made under one chip remain under another,
  // and the title counts them all. Rows change it with an updater function, so two quick ticks
  // both count even if the second comes from an older render.
  const [selection, setSelection] = useState<number[]>([]);
  const fab = useFabClearance();

  // Undefined means that there is no roster yet, while an empty array means that it loaded and
  // nothing matches the filter. An empty array is truthy, so a loaded but empty roster still takes
  // the first branch.
  const shown = value.hasValue && value.value ? filterVendors(value.value, status) : undefined;
  // The unfiltered roster, kept for the CSV export, which therefore ignores the chosen chip. It
  // falls back to an empty array before the first load.
  const loaded = value.hasValue ? (value.value ?? []) : [];

  // Flips one vendor. Anything not active is approved, so both a pending and a suspended vendor
  // become approved, and an active one is suspended. The card picks its label with the same
  // comparison, and the two must stay in step or the button would do the opposite of what it says.
  const single = async (vendor: Vendor) => {
    const approve = vendor.status !== 'active';
    await run(
      () => vendorAdminActions.setStatus(store, vendor.id, approve),
      approve ? tr('Vendor approved') : tr('Vendor suspended'),
      vendor.id,
    );
  };

  // Applies one decision to the whole selection. The ids are copied before the call, so the run
  // works on a list of its own. Each write is wrapped in runAction with null in the place where a
  // single change passes its success text, and the last argument lets the action ask during the
  // run whether the page is still open.
  const bulk = async (approve: boolean) => {
    // Left early: the selection goes with the page, but vendors already
    // changed must not stay stale in the shared lists.
    await vendorAdminActions.setStatusOfMany(
      store,
      [...selection],
      approve,
      (write) => runAction(write, null, mounted),
      () => mounted.current,
    );
    // Reached only after the whole run has resolved, so the ticks and the selection title stay
    // visible while vendors are being changed. Clearing them also brings the export and import
    // buttons back.
    if (mounted.current) setSelection([]);
  };

  // One dialog serves both adding and editing: null gives the empty form and a null id for the
  // save, a vendor gives its own values and id.
  const edit = async (vendor: Vendor | null) => {
    await formDialog(vendor ? tr('Edit vendor') : tr('Add vendor'), vendorFormFields(vendor), {
      // The vendor goes into vendorFormMap alongside the typed values, so the mapping can tell an
      // edit from a new entry. Commission is read as an integer; the other fields are read as
      // text.
      save: (values) =>
        vendorAdminActions.save(
          store,
          vendor?.id ?? null,
          vendorFormMap(
            {
              name: formText(values, 'name'),
              category: formText(values, 'category'),
              city: formText(values, 'city'),
              phone: formText(values, 'phone'),
              description: formText(values, 'description'),
              commission: formInt(values, 'commission'),
            },
            vendor,
          ),
        ),
      savedText: tr('Saved'),
    });
  };

  // The count of created vendors comes from the save call, but the dialog hands back form values
  // only. The outer variable carries the number from the save callback to the message shown after
  // the dialog closes.
  const importCsv = async () => {
    let created = 0;
    const values = await formDialog(
      tr('Import vendors'),
      [
        {
          key: 'csv',
          label: tr('CSV'),
          initial: vendorImportSample,
          kind: 'multiline',
          required: true,
        },
      ],
      {
        intro: tr('Header row: name, category, city. Imported vendors wait for approval.'),
        submitLabel: tr('Import'),
        save: async (saved) => {
          const csv = formText(saved, 'csv');
          // The mounted check is handed over as a function rather than a value, so the import sees
          // the state at the moment it asks, not the one at the start.
          created = (await vendorAdminActions.importCsv(store, csv, () => mounted.current)).created;
        },
      },
    );
    // No values means that the dialog ended without a completed import, so there is nothing to
    // announce. The mounted check keeps the message off whichever screen the user has moved on to.
    if (!values || !mounted.current) return;
    showSnack(tr('{n} vendors imported', { n: created }));
  };

  const exportCsv = async () => {
    await copyText(vendorsToCsv(loaded));
    // The copy is awaited first, so the message appears only after copying has finished; a
    // rejected copy never reaches this line.
    if (mounted.current) showSnack(tr('CSV copied to the clipboard'));
  };

  // A single tick switches the app bar into selection mode: the title becomes a count, and approve
  // and suspend replace export and import. Removing the last tick switches it back.
  const selecting = selection.length > 0;
  const actionColor = app.appBarForeground;
  const actions = selecting ? (
    <>
      <Tooltip title={tr('Approve selected')}>
        <AppbarAction
          icon="check-decagram"
          color={actionColor}
          accessibilityLabel={tr('Approve selected')}
          onPress={() => void bulk(true)}
          testID="approve-selected"
        />
      </Tooltip>
      <Tooltip title={tr('Suspend selected')}>
        <AppbarAction
          icon="cancel"
          color={actionColor}
          accessibilityLabel={tr('Suspend selected')}
          onPress={() => void bulk(false)}
          testID="suspend-selected"
        />
      </Tooltip>
    </>
  ) : (
    <>
      <Tooltip title={tr('Export CSV')}>
        <AppbarAction
          icon="download"
          color={actionColor}
          accessibilityLabel={tr('Export CSV')}
          onPress={() => void exportCsv()}
          testID="export-vendors"
        />
      </Tooltip>
      <Tooltip title={tr('Import CSV')}>
        <AppbarAction
          icon="upload"
          color={actionColor}
          accessibilityLabel={tr('Import CSV')}
          onPress={() => void importCsv()}
          testID="import-vendors"
        />
      </Tooltip>
    </>
  );

  // The list gets the provider's loading and error state with only the data swapped for the
  // filtered rows, so retry and refresh still act on the whole roster.
  return (
    <SimplePage
      title={selecting ? tr('{n} selected', { n: selection.length }) : tr('Vendors')}
      actions={actions}
    >
      <StatusFilterChips
        statuses={vendorStatusChips}
        value={status}
        onChange={setStatus}
        testIdPrefix="vendor-filter"
      />
      <View style={styles.fill}>
        <AsyncListView
          value={{ ...value, value: shown }}
          onRetry={() => reload()}
          onRefresh={() => void reload()}
          emptyText={tr('No vendors here')}
          emptyIcon="storefront-outline"
          contentContainerStyle={[styles.list, fab.padding]}
          keyOf={(vendor) => String(vendor.id)}
          renderItem={(vendor) => (
            <VendorAdminCard
              vendor={vendor}
              selected={selection.includes(vendor.id)}
              onSelect={(on) => setSelection((s) => toggleSelected(s, vendor.id, on))}
              onOpen={() => void edit(vendor)}
              onAction={() => void single(vendor)}
            />
          )}
        />
      </View>
      <FAB
        icon="plus"
        label={tr('Add vendor')}
        onPress={() => void edit(null)}
        onLayout={fab.onFabLayout}
        style={styles.fab}
        testID="add-vendor"
      />
    </SimplePage>
  );
}

export const VendorAdminCard = rowMemo(function VendorAdminCard({
  vendor,
  selected,
  onSelect,
  onOpen,
  onAction,
}: {
  vendor: Vendor;
  selected: boolean;
  /**
   * Receives the wanted state, not the present one: the checkbox passes the negation of selected,
   * which toggleSelected takes as its on argument.
   */
  onSelect: (on: boolean) => void;
  onOpen: () => void;
  onAction: () => void;
}) {
  const theme = useTheme();
  const app = appExtras(theme);
  const color = vendorCategoryColor(vendor.category);
  const active = vendor.status === 'active';
  const muted = { color: theme.colors.onSurfaceVariant };
  // Pressing the card opens the edit form, while the checkbox and the approve or suspend text have
  // press handlers of their own inside it.
  return (
    <ContentCard
      padding={{ vertical: 10, left: 4, right: 12 }}
      onPress={onOpen}
      holdsControls
      actionLabel={tr('Edit {name}', { name: vendor.name })}
      testID={`vendor-admin-${vendor.id}`}
    >
      <View style={styles.row}>
        <Checkbox.Android
          status={selected ? 'checked' : 'unchecked'}
          onPress={() => onSelect(!selected)}
          testID={`vendor-select-${vendor.id}`}
          accessibilityLabel={vendor.name}
        />
        <View style={[styles.square, { backgroundColor: withAlpha(color, 0.14) }]}>
          <MaterialCommunityIcons
            name={vendorCategoryIcon(vendor.category)}
            size={20}
            color={color}
          />
        </View>
        {/* Names, places and the KYC line wrap; the status and its action sit
            under them, so a long name or a large text size cuts nothing. */}
        <View style={styles.texts}>
          <Text style={styles.name}>{vendor.name}</Text>
          <Text variant="bodySmall" style={muted}>
            {`${statusLabel(vendor.category)}  ·  ${vendor.city}`}
          </Text>
          <View style={styles.ratingRow}>
            <RatingStars rating={vendor.rating} size={12} />
            <Text variant="labelSmall" style={[styles.kyc, muted]}>
              {`${tr('KYC')}: ${statusLabel(vendor.kycStatus)}`}
            </Text>
          </View>
          <View style={styles.statusRow}>
            <StatusChip status={vendor.status} />
            <Pressable
              onPress={onAction}
              hitSlop={8}
              accessibilityRole="button"
              testID={`vendor-${active ? 'suspend' : 'approve'}-${vendor.id}`}
            >
              <Text style={[styles.action, { color: active ? app.dangerText : app.successText }]}>
                {active ? tr('Suspend') : tr('Approve')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ContentCard>
  );
});

/**
 * The add button floats over the page, 16 from the right and bottom edges, so it takes no room in
 * the layout. That is why the list adds fab.padding after its own style, where it wins over any
 * padding of the same name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 4, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 2,
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8, gap: 2 },
  // A size of its own, so the name grows with the user's text size.
  name: { fontSize: 14, fontWeight: '800' },
  ratingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  kyc: { flexShrink: 1 },
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    marginTop: 4,
  },
  action: { fontSize: 12, fontWeight: '900' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
