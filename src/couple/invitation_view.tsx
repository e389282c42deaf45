// One page over an invitation: the couple's preview of the saved invitation
// and, with a guest's name, code and reply form, the guest's public page.
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  kitOrange,
  openLink,
  sectionHeader,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { formatDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { InvitationLanguage } from '@/core/invitation_address';
import type { Invitation } from '@/core/records/guests';
import { useAsyncValue } from '@/core/state';

import './i18n';
import { InvitationCard } from './invitation_card';
import { calendarLink, mapsLink } from './invitation_links';
import { invitationProvider } from './data/invitation';

/**
 * Only the invitation is required, and the optional props work independently of each other.
 * `preview` by itself changes nothing on a published invitation, since the notice also needs
 * `published` to be false, and `form` is placed between the gifts and the wishes as it is given.
 */
export interface InvitationViewProps {
  invitation: Invitation;
  /**
   * Handed on to the invitation card together with `code`. The couple's preview leaves both out,
   * which is why no greeting or QR code appears there.
   */
  guestName?: string | null;
  code?: string | null;
  /** The language of the business the invitation is from, when its link named one. */
  language?: InvitationLanguage | null;
  /** The couple's preview: warns while the invitation is unpublished. */
  preview?: boolean;
  /** The reply form of a public page. */
  form?: ReactNode;
}

/**
 * Builds the page from top to bottom, each part deciding from the data whether it shows. The
 * calendar and map buttons share one row that depends on the wedding date: a date with an empty
 * place gives the calendar button alone, and a place without a date gives neither. An empty gift
 * list removes its heading too, while the wishes heading stays and is followed by "No wishes yet".
 */
export function InvitationView({
  invitation,
  guestName,
  code,
  language,
  preview = false,
  form,
}: InvitationViewProps) {
  const theme = useTheme();
  // Built on each render because it depends on the theme, which the static sheet at the end cannot
  // read.
  const small = [theme.fonts.bodySmall, { color: theme.colors.onSurfaceVariant }];
  // Taken out as constants so that the null check on `weddingDate` still holds inside the
  // `onPress` callback; TypeScript drops such narrowing for a property read in a closure.
  const { weddingDate, place } = invitation;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="invitation-view">
      {preview && !invitation.published ? (
        <ContentCard margin={{ bottom: 12 }} testID="invitation-unpublished">
          <Text style={styles.unpublished}>
            {tr('This invitation is not published. Guests cannot open it yet.')}
          </Text>
        </ContentCard>
      ) : null}
      <InvitationCard
        invitation={invitation}
        guestName={guestName}
        code={code}
        language={language}
      />
      {weddingDate ? (
        <View style={styles.linkRow}>
          <Button
            mode="outlined"
            icon="calendar-plus"
            style={styles.linkButton}
            onPress={() => void openLink(calendarLink(invitation.coupleName, weddingDate, place))}
            testID="invitation-calendar"
          >
            {tr('Add to calendar')}
          </Button>
          {place !== '' ? (
            <Button
              mode="outlined"
              icon="map-outline"
              style={styles.linkButton}
              onPress={() => void openLink(mapsLink(place))}
              testID="invitation-map"
            >
              {tr('Open map')}
            </Button>
          ) : null}
        </View>
      ) : null}
      {invitation.rsvpDeadline ? (
        <Text style={styles.deadline} testID="invitation-deadline">
          {tr('Please reply before {date}', { date: formatDate(invitation.rsvpDeadline) })}
        </Text>
      ) : null}
      {invitation.gifts.length > 0 ? (
        <View testID="invitation-gifts">
          {sectionHeader(tr('Wedding gift'))}
          {invitation.gifts.map((gift, index) => (
            <ContentCard key={index} margin={{ bottom: 8 }}>
              <View style={styles.giftRow}>
                <MaterialCommunityIcons
                  name="gift-outline"
                  size={24}
                  color={theme.colors.primary}
                />
                <View style={styles.giftText}>
                  <Text style={styles.heavy}>{`${gift.bank}  ${gift.number}`}</Text>
                  <Text style={small}>{gift.name}</Text>
                </View>
              </View>
            </ContentCard>
          ))}
        </View>
      ) : null}
      {form}
      {sectionHeader(tr('Guest wishes'))}
      {invitation.wishes.length === 0 ? (
        <Text style={small}>{tr('No wishes yet')}</Text>
      ) : (
        invitation.wishes.map((wish, index) => (
          <ContentCard key={index} margin={{ bottom: 8 }} testID="invitation-wish">
            <Text style={styles.heavy}>{wish.name}</Text>
            <Text>{wish.message}</Text>
          </ContentCard>
        ))
      )}
    </ScrollView>
  );
}

/** "/w/:wid/invitation/preview": the saved invitation as guests will see it. */
export function InvitationPreviewScreen({ weddingId }: { weddingId: number }) {
  // Needed for the retry, which writes to the invitation atom without a value; for an atom with
  // refresh that call runs the load again.
  const store = useStore();
  // The atom family returns the same atom for the same wedding id, so the value read here and the
  // retry below concern one and the same load.
  const value = useAsyncValue(invitationProvider(weddingId));
  return (
    <SimplePage title={tr('Invitation preview')}>
      <AsyncValueView
        value={value}
        onRetry={() => store.set(invitationProvider(weddingId))}
        render={(invitation) => <InvitationView invitation={invitation} preview />}
      />
    </SimplePage>
  );
}

/**
 * The page fills a narrow screen and stops at 640 on a wide one, where `alignSelf` centres it: a
 * window 1000 wide leaves 180 free on either side. `giftText` takes the width beside the icon, so
 * long bank details wrap within the card.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 640, alignSelf: 'center' },
  unpublished: { color: kitOrange, fontWeight: '700' },
  // Side by side when both labels fit, else one under the other (no label cut off).
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  linkButton: { flexGrow: 1, flexBasis: 'auto' },
  deadline: { marginTop: 14, textAlign: 'center', fontWeight: '700' },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  giftText: { flex: 1 },
  heavy: { fontWeight: '800' },
});
