// The vendor shell's "Services" tab: the vendor's own profile card and the
// priced services couples book, which the vendor adds, edits and deletes.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  RatingStars,
  StatusChip,
  confirmDialog,
  formDialog,
  formMoney,
  formText,
  runAction,
  sectionHeader,
  useMountedRef,
  vendorCategoryColor,
  vendorCategoryIcon,
  type FieldSpec,
  MaterialCommunityIcons,
  IconButton,
} from '@/app/kit';
import { formatMoney, moneyInputText } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type { Vendor, VendorService } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';
import '@/marketplace/i18n';
import { myVendorProvider, vendorPortalActions } from '@/marketplace/data/vendor_portal';

/** The two fields of the service dialog, filled from `service` when one is edited. */
export function serviceFields(service: VendorService | null): FieldSpec[] {
  // The keys are the contract with the save step in VendorServicesView, which reads the values
  // back by 'name' and 'price'; a key renamed here must be renamed there too. The price starts
  // empty for a new service instead of at zero. The test is on the service and not on its price,
  // so a stored price of 0 is still filled in when that service is edited.
  return [
    {
      key: 'name',
      label: tr('Service name'),
      kind: 'text',
      required: true,
      initial: service?.name ?? '',
    },
    {
      key: 'price',
      label: tr('Price'),
      kind: 'money',
      required: true,
      initial: service ? moneyInputText(service.price) : '',
    },
  ];
}

/**
 * The profile card and the service list both come from one vendor record, the services being its
 * items, so they load, fail and retry together. Writes go through vendorPortalActions, which gets
 * the Jotai store handed in because it is called from event handlers, where hooks cannot run.
 */
export function VendorServicesView() {
  const store = useStore();
  const mounted = useMountedRef();
  const vendor = useAsyncValue(myVendorProvider);
  // The provider's setter, called without an argument, is what the retry button runs to load the
  // vendor again.
  const reloadVendor = useSetAtom(myVendorProvider);

  // One dialog serves both cases: null adds a service, a record edits that one. The choice sets
  // the title, the initial values and the id sent on saving.
  const editService = async (service: VendorService | null) => {
    const title = service ? tr('Edit service') : tr('Add service');
    await formDialog(title, serviceFields(service), {
      // Runs with the values the dialog collected. The id is null for a new service, which is how
      // saveService is told that there is no record to update. The name is read as text and the
      // price as money, matching the kinds declared in serviceFields.
      save: (values) =>
        vendorPortalActions.saveService(
          store,
          service?.id ?? null,
          formText(values, 'name'),
          formMoney(values, 'price'),
        ),
      savedText: tr('Saved'),
    });
  };

  // Deleting takes two steps: the user confirms in a dialog naming the service, and only then does
  // the action run.
  const deleteService = async (service: VendorService) => {
    const confirmed = await confirmDialog(
      tr('Delete {name}?', { name: service.name }),
      tr('Delete'),
      {
        destructive: true,
      },
    );
    // The tab can be unmounted while the dialog is awaited, so the ref is checked after the answer
    // and not before the question. A refusal and a vanished tab both end here with nothing
    // deleted. The same ref goes on to runAction, since the delete itself is awaited as well.
    if (!confirmed || !mounted.current) return;
    await runAction(() => vendorPortalActions.deleteService(store, service.id), null, mounted);
  };

  // The add button stands outside AsyncValueView and the scroll view, so it stays in place while
  // the list scrolls and does not depend on the vendor having loaded.
  return (
    <View style={styles.page} testID="vendor-services">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AsyncValueView
          value={vendor}
          onRetry={() => reloadVendor()}
          render={(loaded) => (
            <View>
              <ProfileCard vendor={loaded} />
              {sectionHeader(tr('Services'))}
              <View style={styles.services}>
                {loaded.items.map((service) => (
                  <ServiceCard
                    key={service.id}
                    service={service}
                    onEdit={() => void editService(service)}
                    onDelete={() => void deleteService(service)}
                  />
                ))}
              </View>
            </View>
          )}
        />
      </ScrollView>
      <FAB
        icon="plus"
        label={tr('Add service')}
        onPress={() => void editService(null)}
        style={styles.fab}
        testID="add-service"
      />
    </View>
  );
}

/**
 * The middle column takes the width left between the avatar and the status column, so a long name
 * wraps to a second line and is then cut instead of pushing the status chip off the card.
 */
function ProfileCard({ vendor }: { vendor: Vendor }) {
  const theme = useTheme();
  const secondary = { color: theme.colors.onSurfaceVariant };
  return (
    <ContentCard testID="vendor-profile-card">
      <View style={styles.profileRow}>
        <View style={[styles.avatar, { backgroundColor: vendorCategoryColor(vendor.category) }]}>
          <MaterialCommunityIcons
            name={vendorCategoryIcon(vendor.category)}
            size={28}
            color="#FFFFFF"
          />
        </View>
        <View style={styles.profileText}>
          <Text style={styles.vendorName} numberOfLines={2}>
            {vendor.name}
          </Text>
          <Text variant="bodySmall" style={secondary} numberOfLines={1}>
            {`${statusLabel(vendor.category)}  ·  ${vendor.city}`}
          </Text>
          <RatingStars rating={vendor.rating} showNumber count={vendor.reviewCount} size={14} />
        </View>
        <View style={styles.profileEnd}>
          <StatusChip status={vendor.status} />
          <Text variant="bodySmall" style={[styles.commission, secondary]}>
            {tr('Commission {p}%', { p: vendor.commissionPercent })}
          </Text>
        </View>
      </View>
    </ContentCard>
  );
}

/**
 * The whole card is the edit button and a separate delete button sits inside it, which
 * holdsControls tells ContentCard. Test ids carry the service's id: service 7 gives service-7 and
 * delete-service-7.
 */
function ServiceCard({
  service,
  onEdit,
  onDelete,
}: {
  service: VendorService;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useTheme();
  return (
    <ContentCard
      onPress={onEdit}
      holdsControls
      actionLabel={tr('Edit {name}', { name: service.name })}
      padding={{ left: 14, right: 4, vertical: 10 }}
      testID={`service-${service.id}`}
    >
      <View style={styles.serviceRow}>
        <View style={styles.serviceText}>
          <Text style={styles.serviceName}>{service.name}</Text>
          <Text style={[styles.price, { color: theme.colors.primary }]}>
            {formatMoney(service.price)}
          </Text>
        </View>
        <IconButton
          icon="delete-outline"
          onPress={onDelete}
          accessibilityLabel={tr('Delete {name}', { name: service.name })}
          testID={`delete-service-${service.id}`}
        />
      </View>
    </ContentCard>
  );
}

/**
 * The bottom padding of 96 in scroll lets the last service be scrolled clear of the add button,
 * which floats over the list 16 from the bottom edge. Keep it larger than the button's height plus
 * that offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  scroll: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 96, flexGrow: 1 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, gap: 3 },
  vendorName: { fontWeight: '900', fontSize: 16 },
  profileEnd: { alignItems: 'flex-end', gap: 6 },
  commission: { textAlign: 'right' },
  services: { gap: 8 },
  serviceRow: { flexDirection: 'row', alignItems: 'center' },
  serviceText: { flex: 1, gap: 2 },
  serviceName: { fontWeight: '800' },
  price: { fontWeight: '900' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
