// The themed invitation card: the editor's live preview, the couple's preview
// page and the guest's public page all show it; only the public page passes
// the guest's name and code (greeting and QR block).
import { drawingA11y, MaterialCommunityIcons } from '@/app/kit';
import { lazy, Suspense, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { weekdayLabels } from '@/app/kit/calendar';
import { mixColor, withOpacity } from '@/app/theme';
import { formatDate } from '@/core/formats';
import { currentLanguageCode, tr } from '@/core/i18n';
import { invitationWebLink, type InvitationLanguage } from '@/core/invitation_address';
import { invitationTheme, type Invitation, type InvitationTheme } from '@/core/records/guests';

import './i18n';

// The encoder is a chunk of its own, fetched when a card first shows a code
// (only the guest's public page does).
const QrCode = lazy(() => import('./invitation_qr').then((m) => ({ default: m.QrCode })));

/**
 * The text a guest's QR code holds: the guest's public invitation link, with
 * the language of the business that sent it, so a phone camera opens it.
 */
export function invitationQrPayload(code: string, language: InvitationLanguage): string {
  return invitationWebLink(code, language);
}

/** The invitation theme of an index, clamped into the six themes. */
export function invitationThemeAt(index: number): InvitationTheme {
  return invitationTheme(index);
}

/** The weekday abbreviation of a date in the current language ("Sat" / "Sab"). */
export function weekdayShort(date: Date): string {
  const mondayFirst = (date.getDay() + 6) % 7;
  return weekdayLabels(currentLanguageCode)[mondayFirst];
}

/** The date line of the card: "Sat, Jun 14, 2026"; empty without a date. */
export function invitationDateLine(date: Date | null): string {
  return date ? `${weekdayShort(date)}, ${formatDate(date)}` : '';
}

/** The card's lower gradient colour: 55 % of the way from the background to the accent. */
export function cardGradientEnd(theme: InvitationTheme): string {
  return mixColor(theme.background, theme.accent, 0.55);
}

export interface InvitationCardProps {
  invitation: Invitation;
  /** The invited guest's name: adds the greeting. */
  guestName?: string | null;
  /** The guest's invitation code: adds the QR block. */
  code?: string | null;
  /** The language of the business the invitation is from; the current one by default. */
  language?: InvitationLanguage | null;
}

export function InvitationCard({ invitation, guestName, code, language }: InvitationCardProps) {
  const theme = invitationThemeAt(invitation.theme);
  const ink = { color: theme.ink };
  const gradientId = `inv${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const headline = invitation.headline === '' ? tr('We Are Getting Married') : invitation.headline;
  return (
    <View style={[styles.panel, { borderColor: theme.accent }]} testID="invitation-card">
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        pointerEvents="none"
        {...drawingA11y()}
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.background} />
            <Stop offset="1" stopColor={cardGradientEnd(theme)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <MaterialCommunityIcons name="heart" size={26} color={withOpacity(theme.ink, 0.7)} />
      <Text style={[styles.headline, ink]} testID="invitation-headline">
        {headline}
      </Text>
      <Text style={[styles.couple, ink]}>{invitation.coupleName}</Text>
      {invitation.weddingDate ? (
        <Text style={[styles.date, ink]} testID="invitation-date">
          {invitationDateLine(invitation.weddingDate)}
        </Text>
      ) : null}
      {invitation.place !== '' ? (
        <View style={styles.placeRow}>
          <MaterialCommunityIcons name="map-marker" size={16} color={theme.ink} />
          <Text style={[styles.place, ink]}>{invitation.place}</Text>
        </View>
      ) : null}
      {invitation.story !== '' ? <Text style={[styles.story, ink]}>{invitation.story}</Text> : null}
      {invitation.dressCode !== '' ? (
        <Text style={[styles.dressCode, ink]}>
          {`${tr('Dress code')}: ${invitation.dressCode}`}
        </Text>
      ) : null}
      {guestName != null ? (
        <Text style={[styles.greeting, ink]} testID="invitation-greeting">
          {tr('Dear {name}', { name: guestName })}
        </Text>
      ) : null}
      {code != null && code !== '' ? (
        <View style={styles.qrBlock} testID="invitation-qr">
          <View style={styles.qrBox}>
            <Suspense fallback={<View style={styles.qrPending} />}>
              <QrCode
                value={invitationQrPayload(code, language ?? currentLanguageCode)}
                size={96}
              />
            </Suspense>
          </View>
          <Text style={[styles.code, ink]} testID="invitation-code">
            {code}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 24,
    borderWidth: 2,
    overflow: 'hidden',
    paddingLeft: 22,
    paddingRight: 22,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
  },
  headline: {
    marginTop: 8,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 2.2,
    textAlign: 'center',
  },
  couple: {
    marginTop: 10,
    fontSize: 30,
    fontWeight: '900',
    lineHeight: 33,
    textAlign: 'center',
  },
  date: { marginTop: 14, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  placeRow: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    maxWidth: '100%',
  },
  place: { textAlign: 'center', flexShrink: 1 },
  story: { marginTop: 14, fontStyle: 'italic', lineHeight: 20, textAlign: 'center' },
  dressCode: { marginTop: 12, fontSize: 12.5, fontWeight: '600', textAlign: 'center' },
  greeting: { marginTop: 16, fontSize: 15, fontWeight: '800', textAlign: 'center' },
  qrBlock: { marginTop: 12, alignItems: 'center' },
  qrBox: { backgroundColor: '#ffffff', borderRadius: 12, padding: 8 },
  qrPending: { width: 96, height: 96 },
  code: { marginTop: 4, fontWeight: '800', letterSpacing: 3 },
});
