// Paper's icon buttons with a 48 × 48 touch target: Paper draws them 40
// across with 6 of margin; these take the whole 48 (2 of margin keeps the
// space they fill in a row), so the ripple and the press reach the edge.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, IconButton as PaperIconButton } from 'react-native-paper';

/** Paper's IconButton with a 48 × 48 target. */
export function IconButton(props: ComponentProps<typeof PaperIconButton>) {
  return <PaperIconButton {...props} style={[styles.target, props.style]} />;
}

/** Appbar.Action with a 48 × 48 target. */
export function AppbarAction(props: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[styles.target, props.style]} />;
}
// The app bar lays its children out by their display names.
AppbarAction.displayName = 'Appbar.Action';

/** Appbar.BackAction with a 48 × 48 target. */
export function AppbarBackAction(props: ComponentProps<typeof Appbar.BackAction>) {
  return <Appbar.BackAction {...props} style={[styles.target, props.style]} />;
}
AppbarBackAction.displayName = 'Appbar.BackAction';

export const touchTarget = 48;

const styles = StyleSheet.create({
  target: { minWidth: touchTarget, minHeight: touchTarget, margin: 2 },
});
