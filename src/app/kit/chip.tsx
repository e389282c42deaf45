// Paper's Chip with a 48 px touch target. Paper draws a chip 32 high; a chip
// that can be pressed sits in a frame at least 48 × 48 whose margin presses it
// too (a frame rather than hitSlop, which the web build ignores). The frame is
// no stop of its own for the keyboard or a screen reader: the chip is.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Chip as PaperChip } from 'react-native-paper';

import { touchTarget } from './icon_buttons';

export function Chip(props: ComponentProps<typeof PaperChip>) {
  const { onPress, disabled, testID } = props;
  if (!onPress) return <PaperChip {...props} />;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.target}
      testID={testID === undefined ? undefined : `${testID}-target`}
    >
      <PaperChip {...props} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center' },
});
