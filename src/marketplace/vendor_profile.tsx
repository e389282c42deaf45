// "/vendors/:id": one vendor's page: who it is, its rating, whether it is free
// on the couple's wedding day with the month around that day, its services
// with "Book", a call button and its published reviews. From the app bar the
// couple saves it as a favourite or ticks it for comparison.
import { useAtomValue, useSetAtom } from 'jotai';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, Tooltip } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  ErrorRetryView,
  LabelPill,
  RatingStars,
  kitGreen,
  openLink,
  sectionHeader,
  showSnack,
  useMountedRef,
  vendorCategoryColor,
  vendorCategoryIcon,
  withAlpha,
  MaterialCommunityIcons,
  AppbarAction,
} from '@/app/kit';
import { availabilityPill } from '@/app/kit/vendor_card';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { formatDate, formatMoney, isoDate } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { weddingDetailProvider } from '@/core/planning_providers';
import type { Review, Vendor } from '@/core/records/marketplace';
import type { Wedding } from '@/core/records/weddings';
import { currentUserProvider } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import {
  compareFullText,
  compareProvider,
  favouritesProvider,
  toggleCompareAction,
  toggleFavouriteAction,
  useKeptValue,
  vendorDetailProvider,
} from './marketplace_state';
import { vendorReviewsProvider } from './data/reviews';
import { AvailabilityCalendar } from './vendor_calendar';
import './i18n';

/** The telephone link of a phone number: "tel:" and the number with every blank removed. */
export function telLinkOf(phone: string): string {
  // Only whitespace is dropped: "+00 12 345" becomes "tel:+0012345", while a plus sign, dashes or
  // brackets stay in the link.
  return `tel:${phone.replace(/\s/g, '')}`;
}

/** Whether the description adds anything: not empty and not the vendor's name again. */
export function showsDescription(vendor: Pick<Vendor, 'name' | 'description'>): boolean {
  // The comparison with the name is exact, so a description that differs from it by case or a
  // trailing blank is still shown.
  return vendor.description !== '' && vendor.description !== vendor.name;
}

/** The booking request location of one service. */
export function bookLocation(vendorId: number, serviceId: number): string {
  // Vendor 7 and service 3 give "/book/7?item=3"; the booking route reads the two back as `id` and
  // `item`, so the query name has to match there.
  return `/book/${vendorId}?item=${serviceId}`;
}

/**
 * Picks the variant by role. The wedding subscription sits in a component of its own because hooks
 * cannot be called conditionally: branching between two components keeps it from running for other
 * roles. With no signed-in user `isCouple` is false, so the page still renders, without a wedding
 * and without "Book" buttons.
 */
export function VendorProfileScreen({ vendorId }: { vendorId: number }) {
  const user = useAtomValue(currentUserProvider);
  const isCouple = user?.role === 'couple';
  return isCouple ? (
    <CoupleVendorProfile vendorId={vendorId} />
  ) : (
    <VendorProfileBody vendorId={vendorId} wedding={null} isCouple={false} />
  );
}

// Only a couple watches its wedding: everyone else would just get a 404.
function CoupleVendorProfile({ vendorId }: { vendorId: number }) {
  const detail = useAsyncValue(weddingDetailProvider);
  // Until a wedding detail is held this is null, so the body starts with the vendor entry that has
  // no day and moves to the dated one once the wedding arrives.
  const wedding = detail.hasValue && detail.value ? detail.value.wedding : null;
  // `isCouple` is set even while the wedding is null, so the "Book" buttons do not depend on the
  // wedding having loaded.
  return <VendorProfileBody vendorId={vendorId} wedding={wedding} isCouple />;
}

/**
 * Holds the page frame, the app bar actions and the loading of the vendor, and hands the loaded
 * record to `VendorDetails`. Both role variants end here; a null wedding means asking for the
 * vendor without a day and leaving out the calendar.
 */
function VendorProfileBody({
  vendorId,
  wedding,
  isCouple,
}: {
  vendorId: number;
  wedding: Wedding | null;
  isCouple: boolean;
}) {
  const theme = useTheme();
  const app = appExtras(theme);
  const mounted = useMountedRef();
  // The day is part of the key of the vendor entry below, so a changed wedding date selects a
  // different entry instead of leaving the old availability on screen.
  const day = wedding ? isoDate(wedding.weddingDate) : null;
  const entry = vendorDetailProvider(day, vendorId);
  const value = useKeptValue(useAsyncValue(entry));
  // Writing the entry without an argument is how the retry button asks for the vendor again. The
  // setter has to come from the same `entry` that is read above, or a retry would reload another
  // day or vendor.
  const reload = useSetAtom(entry);
  // Both flags are membership tests on shared lists. Reading them through `useAtomValue`
  // subscribes the page, so the icons follow a toggle made here or elsewhere.
  const favourite = useAtomValue(favouritesProvider).includes(vendorId);
  const compared = useAtomValue(compareProvider).includes(vendorId);
  const toggleFavourite = useSetAtom(toggleFavouriteAction);
  const toggleCompare = useSetAtom(toggleCompareAction);

  // Falls back to the translated "Vendor" while loading, after an error and for an empty value.
  // The error is tested separately, so a state that carries both an error and a value does not
  // show the name.
  const title = value.hasValue && !value.hasError && value.value ? value.value.name : tr('Vendor');

  // The buttons need only `vendorId`, not the loaded record, so they are present while the vendor
  // is loading or has failed. The selected and checked states tell screen readers what sighted
  // users see from the icon.
  const actions = (
    <>
      <Tooltip title={tr('Favourites')}>
        <AppbarAction
          icon={favourite ? 'heart' : 'heart-outline'}
          color={app.appBarForeground}
          onPress={() => void toggleFavourite(vendorId)}
          accessibilityLabel={tr('Favourites')}
          accessibilityState={{ selected: favourite }}
          testID="profile-favourite"
        />
      </Tooltip>
      <Tooltip title={tr('Compare')}>
        <AppbarAction
          icon={compared ? 'checkbox-marked' : 'compare-horizontal'}
          color={app.appBarForeground}
          onPress={() => {
            // The toggle stands first in the condition, so it runs on each press; a falsy result
            // means the vendor was not added, and the message says the comparison is full. The
            // mounted check guards the message only, not the toggle.
            if (!toggleCompare(vendorId) && mounted.current) showSnack(tr(compareFullText));
          }}
          accessibilityLabel={tr('Compare')}
          accessibilityState={{ checked: compared }}
          testID="profile-compare"
        />
      </Tooltip>
    </>
  );

  // The title and actions sit outside the async view, so the frame stays in place while its
  // content switches between loading, error and details. The arrow around `reload` keeps any
  // callback argument out of the atom write.
  return (
    <SimplePage title={title} actions={actions}>
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(vendor) => <VendorDetails vendor={vendor} wedding={wedding} isCouple={isCouple} />}
      />
    </SimplePage>
  );
}

/**
 * Lays out an already loaded vendor and fetches nothing itself, except that the reviews section at
 * the end loads its own data. `freeOnDate` drives both the availability pill and the "Book"
 * buttons, while the calendar is drawn from `blockedDates`.
 */
function VendorDetails({
  vendor,
  wedding,
  isCouple,
}: {
  vendor: Vendor;
  wedding: Wedding | null;
  isCouple: boolean;
}) {
  const theme = useTheme();
  // May yield nothing, in which case no availability pill is drawn. The value tested is the same
  // one that disables "Book".
  const pill = availabilityPill(vendor.freeOnDate);
  const color = vendorCategoryColor(vendor.category);
  // Optional parts drop out one by one: the description when it adds nothing, the calendar without
  // a wedding, "Book" for anyone but a couple, the call button when the phone is an empty string.
  // "Book" is disabled only when `freeOnDate` is exactly false, so an unknown availability leaves
  // it usable. The blocked dates go to the calendar as a set, which removes duplicates.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="vendor-profile">
      <ContentCard>
        <View style={styles.headRow}>
          <View style={[styles.cover, { backgroundColor: color }]}>
            <MaterialCommunityIcons
              name={vendorCategoryIcon(vendor.category)}
              size={32}
              color="#FFFFFF"
            />
          </View>
          <View style={styles.headText}>
            <Text style={styles.name}>{vendor.name}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`${statusLabel(vendor.category)}  ·  ${vendor.city}`}
            </Text>
            <View style={styles.gap4}>
              <RatingStars rating={vendor.rating} size={14} showNumber count={vendor.reviewCount} />
            </View>
            <View style={[styles.pills, styles.gap6]}>
              {vendor.kycStatus === 'verified' ? (
                <LabelPill text={tr('Verified')} color={kitGreen} icon="check-decagram-outline" />
              ) : null}
              {pill ? <LabelPill text={pill.text} color={pill.color} /> : null}
            </View>
          </View>
        </View>
      </ContentCard>
      {showsDescription(vendor) ? (
        <Text style={styles.description} testID="vendor-description">
          {vendor.description}
        </Text>
      ) : null}
      {wedding ? (
        <>
          {sectionHeader(
            tr('Availability around {date}', { date: formatDate(wedding.weddingDate) }),
          )}
          <ContentCard>
            <AvailabilityCalendar
              weddingDate={wedding.weddingDate}
              blockedDays={new Set(vendor.blockedDates)}
            />
          </ContentCard>
        </>
      ) : null}
      {sectionHeader(tr('Services'))}
      <View style={styles.services}>
        {vendor.items.map((service) => (
          <ContentCard key={service.id} testID={`service-${service.id}`}>
            <View style={styles.serviceRow}>
              <View style={styles.serviceText}>
                <Text style={styles.serviceName}>{service.name}</Text>
                <Text style={[styles.servicePrice, { color: theme.colors.primary }]}>
                  {formatMoney(service.price)}
                </Text>
              </View>
              {isCouple ? (
                <Button
                  mode="contained-tonal"
                  disabled={vendor.freeOnDate === false}
                  onPress={() => appRouter.push(bookLocation(vendor.id, service.id))}
                  testID={`book-${service.id}`}
                >
                  {tr('Book')}
                </Button>
              ) : null}
            </View>
          </ContentCard>
        ))}
      </View>
      {vendor.phone !== '' ? (
        <Button
          mode="outlined"
          icon="phone"
          onPress={() => void openLink(telLinkOf(vendor.phone))}
          style={styles.call}
          testID="vendor-call"
        >
          {vendor.phone}
        </Button>
      ) : null}
      {sectionHeader(tr('Reviews'))}
      <VendorReviewsSection vendorId={vendor.id} />
    </ScrollView>
  );
}

/** The published reviews of a vendor; it loads them itself. */
export function VendorReviewsSection({ vendorId }: { vendorId: number }) {
  // Reviews have an entry separate from the vendor's, so a failure here replaces this section
  // alone and its retry leaves the rest of the page untouched.
  const entry = vendorReviewsProvider(vendorId);
  const value = useAsyncValue(entry);
  const reload = useSetAtom(entry);
  // Errors are handled before values, so a failed load shows the retry panel even if the state
  // still holds earlier reviews.
  if (value.hasError) return <ErrorRetryView error={value.error} onRetry={() => reload()} />;
  if (!value.hasValue) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator />
      </View>
    );
  }
  // A null value counts as an empty list and ends in the "No reviews yet" text.
  const reviews = value.value ?? [];
  if (reviews.length === 0) {
    return (
      <Text variant="bodySmall" style={styles.noReviews} testID="no-reviews">
        {tr('No reviews yet')}
      </Text>
    );
  }
  return (
    <View style={styles.services}>
      {reviews.map((review) => (
        <ReviewCard key={review.id} review={review} />
      ))}
    </View>
  );
}

/**
 * Shows one review with its date and, below the text, the vendor's reply on a faint tint of the
 * primary colour. An empty string stands for "no reply" and leaves the box out.
 */
function ReviewCard({ review }: { review: Review }) {
  const theme = useTheme();
  return (
    <ContentCard testID={`review-${review.id}`}>
      <View style={styles.reviewHead}>
        <RatingStars rating={review.rating} size={14} />
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDate(review.createdAt)}
        </Text>
      </View>
      <Text style={styles.gap4}>{review.text}</Text>
      {review.reply !== '' ? (
        <View
          style={[styles.reply, { backgroundColor: withAlpha(theme.colors.primary, 0.07) }]}
          testID="review-reply"
        >
          <Text variant="bodySmall">{`${tr('Vendor reply')}: ${review.reply}`}</Text>
        </View>
      ) : null}
    </ContentCard>
  );
}

/**
 * Theme colours are absent here because they are known only during rendering; the components add
 * them inline. `services` also spaces the review cards and `gap4` serves both the rating and the
 * review text, so changing either affects two places.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cover: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: '900' },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  description: { marginTop: 10, paddingHorizontal: 4, lineHeight: 20 },
  services: { gap: 8 },
  serviceRow: { flexDirection: 'row', alignItems: 'center' },
  serviceText: { flex: 1, marginRight: 12 },
  serviceName: { fontWeight: '800' },
  servicePrice: { fontWeight: '900', marginTop: 2 },
  call: { marginTop: 14, alignSelf: 'flex-start' },
  spinner: { padding: 16, alignItems: 'center' },
  noReviews: { paddingHorizontal: 4 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reply: { marginTop: 8, padding: 8, borderRadius: 10 },
});
