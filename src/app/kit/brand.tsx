/*
 * Draws the brand as a square mark, alone or in a row with its name. Name and logo address come
 * from `useBrandSource`, and the address passes through `resolveImageUrl` before an image is
 * tried. Without a usable address, or once that image fails to load, a gradient square with a
 * heart takes its place. Both variants share one rounded, clipping frame, which also carries the
 * accessible name when no text stands beside it.
 */
import { glyphA11y, MaterialCommunityIcons, wrapAnywhere } from './icon';
import { useId, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useBrandSource } from './brand_source';
import { resolveImageUrl } from './images';

export interface BrandMarkProps {
  size?: number;
  showName?: boolean;
  /** White name text for dark backgrounds. */
  onDark?: boolean;
  /**
   * Replaces the default name style whole, so the size-based font and the `onDark` colour no
   * longer apply; `wrapAnywhere` still does.
   */
  nameStyle?: StyleProp<TextStyle>;
}

/** The brand's logo (or its heart monogram), optionally followed by the brand name. */
export function BrandMark({
  size = 40,
  showName = false,
  onDark = false,
  nameStyle,
}: BrandMarkProps) {
  const theme = useTheme();
  const brand = useBrandSource();
  const logoUrl = resolveImageUrl(brand.logo);
  // Holds the address that failed, not a flag, so a changed logo address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Unique per mark, since several can share a web page; characters such as the colons `useId` may
  // give are stripped to keep the `url(#…)` reference valid.
  const gradientId = `brand-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Everything scales with `size`: 40 gives a radius and gap of 12, a heart of 20.8 and name text
  // of 20.
  const radius = 0.3 * size;

  // The null check matters after a failure: a logo then removed would differ from `failedUrl` and
  // draw an image without an address.
  const logo =
    logoUrl !== null && failedUrl !== logoUrl ? (
      <Image
        testID="brand-logo"
        source={{ uri: logoUrl }}
        style={{ width: size, height: size }}
        onError={() => setFailedUrl(logoUrl)}
      />
    ) : (
      <View testID="brand-monogram" style={[styles.centre, { width: size, height: size }]}>
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={theme.colors.primary} />
              <Stop offset="1" stopColor={theme.colors.secondary} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={size} height={size} fill={`url(#${gradientId})`} />
        </Svg>
        <MaterialCommunityIcons name="heart" size={0.52 * size} color="#FFFFFF" />
      </View>
    );

  // Beside the name the logo is decoration; alone it stands for the brand.
  const clipped = (
    <View
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
      {...(showName ? glyphA11y(undefined) : { accessible: true, ...glyphA11y(brand.name) })}
    >
      {logo}
    </View>
  );
  if (!showName) return clipped;
  return (
    <View style={styles.row}>
      {clipped}
      <View style={{ width: 0.3 * size }} />
      {/* Wraps rather than ends in an ellipsis: a large text size shows the whole name. */}
      <Text
        style={[
          nameStyle ?? [
            styles.name,
            { fontSize: 0.5 * size, color: onDark ? '#FFFFFF' : theme.colors.onSurface },
          ],
          wrapAnywhere,
        ]}
      >
        {brand.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '900', letterSpacing: -0.3, flexShrink: 1 },
});
