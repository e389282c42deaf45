// The shortcut tile of the couple's home: an icon over a label, a third of a row.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ContentCard, type IconName, MaterialCommunityIcons } from '@/app/kit';

export interface ShortcutTileProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The tile's width; a third of a row with its two gaps of 10. */
  width?: number;
  testID?: string;
}

/** One third of a row: an icon in the primary colour over a bold label. */
export function ShortcutTile({ icon, label, onPress, width, testID }: ShortcutTileProps) {
  const theme = useTheme();
  return (
    <View style={width !== undefined ? { width } : styles.tileSlot}>
      <ContentCard onPress={onPress} padding={{ vertical: 14, horizontal: 6 }} testID={testID}>
        <View style={styles.tileInner}>
          <MaterialCommunityIcons name={icon} size={26} color={theme.colors.primary} />
          {/* Three lines: "Denah tempat duduk" needs them at 360 px. */}
          <Text style={styles.tileLabel} numberOfLines={3}>
            {label}
          </Text>
        </View>
      </ContentCard>
    </View>
  );
}

const styles = StyleSheet.create({
  tileSlot: { width: '31%' },
  tileInner: { alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 62 },
  tileLabel: { fontWeight: 'bold', textAlign: 'center' },
});
