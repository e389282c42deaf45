// The card that shows a vendor wherever vendors are listed: the Vendors tab,
// the favourites, the couple's home and the booking request. It changes no
// state itself; it only runs the actions it is given.
import { MaterialCommunityIcons } from './icon';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { IconButton } from './icon_buttons';

import { GradientFill } from '@/app/gradient';
import { appExtras } from '@/app/theme';
import { formatMoney } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type { Vendor } from '@/core/records/marketplace';

import { kitGreen, kitRed, vendorCategoryColor, vendorCategoryIcon } from './colors';
import { LabelPill, RatingStars } from './display_pieces';
import { rowMemo } from './list_rows';

/** The heart's pink when a vendor is a favourite. */
export const favouritePink = '#E91E63';

export interface VendorCardProps {
  vendor: Vendor;
  onPress?: () => void;
  isFavourite?: boolean;
  inCompare?: boolean;
  /** Shows the heart when given. */
  onFavourite?: () => void;
  /** Shows the "Compare" box when given. */
  onCompare?: () => void;
}

/** The availability pill's text and colour; none when the answer named no day. */
export function availabilityPill(
  freeOnDate: boolean | null,
): { text: string; color: string } | null {
  if (freeOnDate === null) return null;
  return freeOnDate
    ? { text: tr('Free on your date'), color: kitGreen }
    : { text: tr('Taken on your date'), color: kitRed };
}

export const VendorCard = rowMemo(function VendorCard({
  vendor,
  onPress,
  isFavourite = false,
  inCompare = false,
  onFavourite,
  onCompare,
}: VendorCardProps) {
  const theme = useTheme();
  const app = appExtras(theme);
  const color = vendorCategoryColor(vendor.category);
  const pill = availabilityPill(vendor.freeOnDate);
  const ink = theme.colors.primary;
  const id = `vendor-card-${vendor.id}`;
  const face = (
    <View style={styles.row}>
      <View style={styles.cover}>
        <GradientFill from={{ color, opacity: 0.9 }} to={{ color, opacity: 0.45 }} radius={16} />
        <MaterialCommunityIcons
          name={vendorCategoryIcon(vendor.category)}
          size={30}
          color="#FFFFFF"
        />
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.name, onFavourite ? styles.clearOfHeart : null]}
        >
          {vendor.name}
        </Text>
        <Text variant="bodySmall" style={[styles.gap2, { color: theme.colors.onSurfaceVariant }]}>
          {`${statusLabel(vendor.category)}  ·  ${vendor.city}`}
        </Text>
        <View style={styles.gap4}>
          <RatingStars rating={vendor.rating} size={14} showNumber count={vendor.reviewCount} />
        </View>
        <View style={[styles.priceRow, styles.gap6]}>
          <Text style={[styles.price, { color: ink }]}>
            {tr('From {price}', { price: formatMoney(vendor.minPrice) })}
          </Text>
          {pill ? <LabelPill text={pill.text} color={pill.color} /> : null}
        </View>
        {onCompare ? <View style={styles.compareRoom} /> : null}
      </View>
    </View>
  );
  // The card opens the profile as one button; the heart and the Compare box
  // sit beside it, not inside it, so each is a control of its own.
  return (
    <Card
      mode="elevated"
      style={[styles.card, { backgroundColor: app.cardFill, borderColor: app.cardOutline }]}
    >
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          style={styles.clip}
          testID={id}
        >
          {face}
        </TouchableRipple>
      ) : (
        <View style={styles.clip} testID={id}>
          {face}
        </View>
      )}
      {onFavourite ? (
        <IconButton
          icon={isFavourite ? 'heart' : 'heart-outline'}
          iconColor={isFavourite ? favouritePink : undefined}
          size={20}
          style={styles.heart}
          onPress={onFavourite}
          accessibilityLabel={tr('Favourites: {name}', { name: vendor.name })}
          testID={`favourite-${vendor.id}`}
        />
      ) : null}
      {onCompare ? (
        <TouchableRipple
          onPress={onCompare}
          accessibilityRole="checkbox"
          accessibilityLabel={tr('Compare {name}', { name: vendor.name })}
          accessibilityState={{ checked: inCompare }}
          style={styles.compare}
          testID={`compare-${vendor.id}`}
        >
          <View style={styles.compareInner}>
            <MaterialCommunityIcons
              name={inCompare ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={18}
              color={ink}
              testID={inCompare ? 'compare-box-checked' : 'compare-box-empty'}
            />
            <Text variant="labelLarge" style={[styles.compareLabel, { color: ink }]}>
              {tr('Compare')}
            </Text>
          </View>
        </TouchableRipple>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1 },
  clip: { borderRadius: 16, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cover: {
    width: 62,
    height: 62,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12, alignItems: 'stretch' },
  name: { fontSize: 15, fontWeight: '800', paddingTop: 2 },
  clearOfHeart: { marginRight: 32 },
  heart: { position: 'absolute', top: 0, right: 0 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  // The pill moves under the price when both do not fit on one line.
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  price: { flexGrow: 1, marginRight: 8, fontWeight: '800' },
  // The Compare box's place at the end of the card's last line.
  compareRoom: { height: 28 },
  compare: { position: 'absolute', right: 6, bottom: 10, borderRadius: 16 },
  compareInner: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingHorizontal: 6 },
  compareLabel: { marginLeft: 6, fontSize: 13 },
});
