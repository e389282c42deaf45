// The one save button at the foot of a settings page (rules, permissions,
// business profile): full width, tall, and disabled while the save runs.

import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

export function SaveButton({
  label,
  busy,
  onSave,
  testID,
  icon,
  style,
}: {
  label: string;
  busy: boolean;
  onSave: () => void;
  testID: string;
  icon?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      icon={icon}
      disabled={busy}
      onPress={onSave}
      style={[styles.save, style]}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  save: { borderRadius: 14 },
  content: { height: 50 },
});
