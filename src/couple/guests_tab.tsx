// The couple's Guests tab: shortcuts to the seating chart and the invitation
// above the guest list of the signed-in couple's wedding.
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openRoute } from '@/app/router/router_provider';
import { tr } from '@/core/i18n';
import { currentUserProvider } from '@/core/session';

import { GuestsScreen } from './guests';
import './i18n';

export function GuestsTab() {
  const user = useAtomValue(currentUserProvider);
  const weddingId = user?.weddingId ?? null;
  if (weddingId === null) {
    return (
      <View style={styles.center} testID="guests-tab-no-wedding">
        <Text variant="bodyLarge" style={styles.centred}>
          {tr('No wedding linked to this account')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="guests-tab">
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="seat"
          style={styles.half}
          onPress={() => openRoute(`/w/${weddingId}/seating`)}
          testID="guests-tab-seating"
        >
          {tr('Seating')}
        </Button>
        <Button
          mode="outlined"
          icon="email-outline"
          style={styles.half}
          onPress={() => openRoute(`/w/${weddingId}/invitation`)}
          testID="guests-tab-invitation"
        >
          {tr('Invitation')}
        </Button>
      </View>
      <View style={styles.fill}>
        <GuestsScreen weddingId={weddingId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  // The two buttons share the row, or take a row each once a large text size cannot fit them.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  half: { flexGrow: 1, flexBasis: 'auto' },
});
