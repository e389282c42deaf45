// The card that shows a vendor wherever vendors are listed: the Vendors tab,
// the favourites, the couple's home and the booking request. It changes no
// state itself; it only runs the actions it is given.
import { MaterialCommunityIcons } from './icon';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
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
  return (
    <Card
      mode="elevated"
      onPress={onPress}
      style={[styles.card, { backgroundColor: app.cardFill, borderColor: app.cardOutline }]}
      testID={`vendor-card-${vendor.id}`}
    >
      <View style={styles.clip}>
        <View style={styles.row}>
          <View style={styles.cover}>
            <GradientFill
              from={{ color, opacity: 0.9 }}
              to={{ color, opacity: 0.45 }}
              radius={16}
            />
            <MaterialCommunityIcons
              name={vendorCategoryIcon(vendor.category)}
              size={30}
              color="#FFFFFF"
            />
          </View>
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                {vendor.name}
              </Text>
              {onFavourite ? (
                <IconButton
                  icon={isFavourite ? 'heart' : 'heart-outline'}
                  iconColor={isFavourite ? favouritePink : undefined}
                  size={20}
                  style={styles.heart}
                  onPress={onFavourite}
                  accessibilityLabel={tr('Favourites')}
                  testID={`favourite-${vendor.id}`}
                />
              ) : null}
            </View>
            <Text
              variant="bodySmall"
              style={[styles.gap2, { color: theme.colors.onSurfaceVariant }]}
            >
              {`${statusLabel(vendor.category)}  ·  ${vendor.city}`}
            </Text>
            <View style={styles.gap4}>
              <RatingStars rating={vendor.rating} size={14} showNumber count={vendor.reviewCount} />
            </View>
            <View style={[styles.priceRow, styles.gap6]}>
              <Text style={[styles.price, { color: theme.colors.primary }]}>
                {tr('From {price}', { price: formatMoney(vendor.minPrice) })}
              </Text>
              {pill ? <LabelPill text={pill.text} color={pill.color} /> : null}
            </View>
            {onCompare ? (
              <View style={styles.compareRow}>
                <Button
                  compact
                  mode="text"
                  icon={({ color: iconColor }) => (
                    <MaterialCommunityIcons
                      name={inCompare ? 'checkbox-marked' : 'checkbox-blank-outline'}
                      size={18}
                      color={iconColor}
                      testID={inCompare ? 'compare-box-checked' : 'compare-box-empty'}
                    />
                  )}
                  onPress={onCompare}
                  style={styles.compareButton}
                  contentStyle={styles.compareContent}
                  labelStyle={styles.compareLabel}
                  accessibilityState={{ checked: inCompare }}
                  testID={`compare-${vendor.id}`}
                >
                  {tr('Compare')}
                </Button>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1 },
  clip: { borderRadius: 16, overflow: 'hidden', padding: 12 },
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
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, fontWeight: '800', paddingTop: 2 },
  heart: { margin: -6, marginLeft: 4 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  // The pill moves under the price when both do not fit on one line.
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  price: { flexGrow: 1, marginRight: 8, fontWeight: '800' },
  compareRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  compareButton: { minWidth: 0, marginRight: -6 },
  compareContent: { height: 28, paddingHorizontal: 0 },
  compareLabel: { marginVertical: 0, marginHorizontal: 6, fontSize: 13 },
});
