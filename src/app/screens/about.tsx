/*
 * Shows the business profile as a contact page and turns its raw fields into text and links.
 * AboutScreen loads the profile and hands it to AboutContent, which derives the chat link, contact
 * lines, hours and social entries and leaves out the sections that have nothing to show. The
 * exported helpers are pure apart from translation, so they can be called without rendering.
 * Optional profile texts are expected to be empty strings when unset, since the checks compare
 * with '' and not with null.
 */
import { useSetAtom } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  BrandMark,
  ContentCard,
  infoRow,
  openLink,
  sectionHeader,
  type IconName,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { config } from '@/core/config';
import { toText } from '@/core/json';
import { tr } from '@/core/i18n';
import { businessProfileProvider } from '@/core/providers';
import type { BusinessProfile } from '@/core/records/business';
import { useAsyncValue } from '@/core/state';

/**
 * The chat address: the profile's own link, else the chat-link base followed
 * by the digits of the WhatsApp number, else none.
 */
export function chatLink(
  profile: Pick<BusinessProfile, 'whatsapp' | 'whatsappLink'>,
  base: string = config.whatsappBase,
): string | null {
  // A link given in the profile wins and is returned unchanged, even when a number is present too.
  if (profile.whatsappLink !== '') return profile.whatsappLink;
  // Drops the plus sign, blanks and punctuation, so "+39 055-12" becomes "3905512". The digits are
  // appended directly to the base, which must therefore already end with any separator it needs.
  const digits = profile.whatsapp.replace(/[^0-9]/g, '');
  // A number field with text but no digits, such as "n/a", also counts as absent; otherwise the
  // result would be the bare base with nobody to chat with.
  if (profile.whatsapp === '' || digits === '') return null;
  return base + digits;
}

/** Street, city, province, postal code and country, without the empty ones. */
export function addressText(
  profile: Pick<BusinessProfile, 'street' | 'city' | 'province' | 'postalCode' | 'country'>,
): string {
  // Parts made only of blanks are dropped as well, so no doubled commas appear: "Via Roma 1",
  // "Siena", " ", "" and "Italy" give "Via Roma 1, Siena, Italy". Trimming serves the test alone;
  // kept parts are joined as they stand.
  return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** "tel:" and the number without blanks (a leading plus stays). */
export function telLink(phone: string): string {
  // "+39 055 123" becomes "tel:+39055123". Only whitespace is removed, so hyphens and brackets
  // remain.
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/**
 * Holds the untranslated labels; translation happens at lookup, so the language is not fixed when
 * the module loads.
 */
const dayLabels: Readonly<Record<string, string>> = {
  'mon-fri': 'Monday to Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

/** The label of an opening-hours key; unknown keys are shown as they are. */
export function openingHoursLabel(key: string): string {
  // The declared type promises a string for any key, but a key outside the table gives undefined
  // at run time, hence the check below.
  const label = dayLabels[key];
  return label !== undefined ? tr(label) : key;
}

/** "/about": the business's contact details, opening hours, social links and terms. */
export function AboutScreen() {
  const value = useAsyncValue(businessProfileProvider);
  // Writing to the same provider that is read above is what the retry action does, so a new result
  // reaches this screen through the value.
  const reload = useSetAtom(businessProfileProvider);
  return (
    <SimplePage title={tr('About and contact')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={(profile) => <AboutContent profile={profile} />}
      />
    </SimplePage>
  );
}

/**
 * One row of the contact card, already reduced to what ContactRow draws, so the row needs no
 * knowledge of the profile.
 */
interface ContactLine {
  /**
   * Serves as the React key and as the end of the test id ("about-phone"), so it must be unique
   * within the list.
   */
  readonly key: string;
  readonly icon: IconName;
  readonly text: string;
  /** Opened on a tap, with the open-outside mark; none for plain lines. */
  readonly link: string | null;
}

/**
 * The order of the pushes is the order on screen. Empty fields add no line, so the list can be
 * empty, and the caller then omits the whole card. An address without a map link is still listed,
 * as a plain row.
 */
function contactLines(profile: BusinessProfile): ContactLine[] {
  const lines: ContactLine[] = [];
  const address = addressText(profile);
  if (address !== '') {
    lines.push({
      key: 'address',
      icon: 'map-marker-outline',
      text: address,
      link: profile.mapsUrl !== '' ? profile.mapsUrl : null,
    });
  }
  if (profile.phone !== '') {
    lines.push({
      key: 'phone',
      icon: 'phone-outline',
      text: profile.phone,
      link: telLink(profile.phone),
    });
  }
  if (profile.email !== '') {
    lines.push({
      key: 'email',
      icon: 'email-outline',
      text: profile.email,
      link: `mailto:${profile.email}`,
    });
  }
  // The tax number has nothing to open, so its null link makes ContactRow draw it without a press
  // action.
  if (profile.taxNumber !== '') {
    lines.push({
      key: 'tax',
      icon: 'receipt-text-outline',
      text: profile.taxNumber,
      link: null,
    });
  }
  return lines;
}

function AboutContent({ profile }: { profile: BusinessProfile }) {
  const theme = useTheme();
  // Null hides the chat button, so the press handler always has a string to open.
  const chat = chatLink(profile);
  const lines = contactLines(profile);
  // Entries keep the key order of the record, which decides the order of the rows. An empty record
  // hides the section, but null would throw here. The values pass through toText before display,
  // so they need not be strings.
  const hours = Object.entries(profile.openingHours);
  const socials = Object.entries(profile.socials);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="about">
      <View style={styles.centre}>
        <BrandMark size={64} />
        <Text style={styles.name}>{profile.name}</Text>
        {profile.legalName !== '' ? (
          <Text variant="bodySmall" style={styles.centred}>
            {profile.legalName}
          </Text>
        ) : null}
        {profile.tagline !== '' ? <Text style={styles.centred}>{profile.tagline}</Text> : null}
        {chat !== null ? (
          <Button
            mode="contained"
            icon="whatsapp"
            onPress={() => void openLink(chat)}
            style={styles.chat}
            testID="about-chat"
          >
            {tr('Chat on WhatsApp')}
          </Button>
        ) : null}
      </View>
      {lines.length > 0 ? (
        <ContentCard padding={0} margin={{ top: 16 }}>
          {lines.map((line, i) => (
            <Fragment key={line.key}>
              {i > 0 ? <Divider /> : null}
              <ContactRow line={line} color={theme.colors.primary} />
            </Fragment>
          ))}
        </ContentCard>
      ) : null}
      {hours.length > 0 ? (
        <Block title={tr('Opening hours')}>
          <ContentCard testID="about-hours">
            {hours.map(([key, hoursText]) => (
              <Fragment key={key}>{infoRow(openingHoursLabel(key), toText(hoursText))}</Fragment>
            ))}
          </ContentCard>
        </Block>
      ) : null}
      {socials.length > 0 ? (
        <Block title={tr('Follow us')}>
          <View style={styles.chips}>
            {socials.map(([key, handle]) => (
              <Chip key={key} icon="web" compact testID={`about-social-${key}`}>
                {`${key}: ${toText(handle)}`}
              </Chip>
            ))}
          </View>
        </Block>
      ) : null}
      {profile.terms !== '' ? (
        <Block title={tr('Terms')}>
          <ContentCard>
            <Text>{profile.terms}</Text>
          </ContentCard>
        </Block>
      ) : null}
      {profile.receiptNote !== '' ? (
        <Text variant="bodySmall" style={[styles.centred, styles.note]}>
          {profile.receiptNote}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The header helper is called as a plain function and its result placed as a child; the content
 * follows beneath it under a shared top margin.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      {sectionHeader(title)}
      {children}
    </View>
  );
}

/**
 * The colour depends on the current theme, so it is read at render time and laid over the fixed
 * style.
 */
function Divider() {
  const app = appExtras(useTheme());
  return <View style={[styles.divider, { backgroundColor: app.divider }]} />;
}

/**
 * The icon, text and optional open-outside mark are built once and then wrapped in one of two
 * containers, so linked and plain rows look alike and share the same test id pattern.
 */
function ContactRow({ line, color }: { line: ContactLine; color: string }) {
  const theme = useTheme();
  const content = (
    <>
      <MaterialCommunityIcons name={line.icon} size={22} color={color} />
      <Text style={styles.lineText}>{line.text}</Text>
      {line.link !== null ? (
        <MaterialCommunityIcons
          name="open-in-new"
          size={18}
          color={theme.colors.onSurfaceVariant}
        />
      ) : null}
    </>
  );
  // A row without a link is a plain View, so it is not announced as a link and does not react to
  // taps.
  if (line.link === null) {
    return (
      <View style={styles.line} testID={`about-${line.key}`}>
        {content}
      </View>
    );
  }
  // TypeScript does not carry the null check on a property into the press callback; a constant
  // keeps the narrowed string type there.
  const link = line.link;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openLink(link)}
      style={styles.line}
      testID={`about-${line.key}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * The divider's left margin of 50 is the row's padding of 14, the icon of 22 and the gap of 14, so
 * the rule starts where the text does. Changing one of these means changing the margin too.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  centre: { alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  name: { fontSize: 24, fontWeight: '900', textAlign: 'center', marginTop: 8 },
  chat: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  lineText: { flex: 1 },
  divider: { height: 1, marginLeft: 50 },
  block: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { marginTop: 20 },
});
