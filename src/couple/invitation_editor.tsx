// "/w/:wid/invitation": the couple designs its digital invitation while the
// card above shows the result. Everything stays on this screen until "Save
// invitation"; leaving drops unsaved changes.
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Switch, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  formDialog,
  formText,
  sectionHeader,
  useBusyAction,
  useMountedRef,
  type FieldSpec,
  MaterialCommunityIcons,
  TextInput,
  IconButton,
  AppbarAction,
} from '@/app/kit';
import { LazyDatePickerModal } from '@/app/kit/date_picker';
import { earliestPickableDate, latestPickableDate } from '@/app/kit/form';
import { ChoiceGroup, choiceTabIndex, ListRow } from '@/app/kit/rows';
import { GradientFill } from '@/app/gradient';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { addDays, dateOnly, formatDate } from '@/core/formats';
import { currentLanguageCode, tr } from '@/core/i18n';
import {
  copyInvitation,
  invitationThemes,
  type GiftAccount,
  type Invitation,
  type InvitationChanges,
} from '@/core/records/guests';
import { useAsyncValue } from '@/core/state';

import './i18n';
import { InvitationCard } from './invitation_card';
import { invitationActions, invitationProvider } from './data/invitation';

/** The four free texts of the editor, exactly as typed. */
export interface InvitationTexts {
  /**
   * An empty string is a real value in these fields. With an empty headline the card shows its
   * default "We Are Getting Married", while the invitation itself keeps ''.
   */
  readonly headline: string;
  readonly story: string;
  readonly place: string;
  readonly dressCode: string;
}

/**
 * Picks out the four strings that the text inputs edit. The screen calls it once, when the first
 * loaded invitation arrives, to give the inputs their starting values.
 */
export function textsOf(invitation: Invitation): InvitationTexts {
  return {
    headline: invitation.headline,
    story: invitation.story,
    place: invitation.place,
    dressCode: invitation.dressCode,
  };
}

/** The working copy with the fields' texts in it (not trimmed): what is shown and saved. */
export function currentInvitation(working: Invitation, texts: InvitationTexts): Invitation {
  // The spread order matters: `texts` comes last, so a typed string wins over the older one in the
  // working copy. With place "Hall A" in `working` and "Hall B" in `texts`, the result holds "Hall
  // B". Neither argument is changed.
  return { ...working, ...texts };
}

/** Where the deadline picker starts: the deadline, else 30 days from now. */
export function deadlinePickerStart(deadline: Date | null, now: Date = new Date()): Date {
  // A deadline that is already set is used as it is, even when it lies in the past.
  if (deadline) return deadline;
  // This is a starting point for the picker only: opened on 14 June without a deadline it starts
  // at 14 July, and the invitation still has no deadline until the couple confirms one.
  return addDays(now, 30);
}

/** The gifts without the entry at `index`. */
export function withoutGift(gifts: readonly GiftAccount[], index: number): GiftAccount[] {
  // The entry is matched by position, not by content, so of two identical accounts only one goes:
  // [A, A, B] with index 1 gives [A, B]. The result is a new array, and an index outside the list
  // removes nothing.
  return gifts.filter((_gift, i) => i !== index);
}

/**
 * A function rather than a constant, so `tr` runs each time the dialog opens and the labels follow
 * the current language. The keys must stay the same as those `addGift` reads with `formText`.
 */
const giftFields = (): FieldSpec[] => [
  { key: 'bank', label: tr('Bank or e-wallet'), kind: 'text', initial: '', required: true },
  { key: 'number', label: tr('Account number'), kind: 'text', initial: '', required: true },
  { key: 'name', label: tr('Account holder'), kind: 'text', initial: '', required: true },
];

/**
 * Owns the whole editing state and hands it to `EditorBody` through props, so the edits do not
 * depend on the body staying mounted. The state has two parts, the working copy and the four typed
 * texts, and `currentInvitation` joins them wherever the full invitation is needed.
 */
export function InvitationEditorScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const bar = appExtras(useTheme());
  const value = useAsyncValue(invitationProvider(weddingId));
  // Null means that no invitation has arrived yet; the body is not rendered until this is set.
  const [working, setWorking] = useState<Invitation | null>(null);
  // Typing changes only this state, so the four strings inside `working` can be older than these.
  // These are the ones that count.
  const [texts, setTexts] = useState<InvitationTexts>({
    headline: '',
    story: '',
    place: '',
    dressCode: '',
  });
  // The first loaded invitation becomes the working copy; later loads leave it alone.
  if (working === null && value.hasValue && value.value) {
    // Setting state while rendering is allowed here because the `working === null` guard is false
    // on the next pass, so it cannot loop. Both states are set together; with `setTexts` left out,
    // the empty initial texts would cover the loaded ones on the card and in the next save.
    setWorking(value.value);
    setTexts(textsOf(value.value));
  }
  // Retry sets the provider without a value, which makes an `atomWithRefresh` atom run its load
  // again. A later successful load does not replace a working copy that already exists.
  return (
    <SimplePage
      title={tr('Digital invitation')}
      actions={
        <AppbarAction
          icon="eye-outline"
          color={bar.appBarForeground}
          accessibilityLabel={tr('Preview')}
          onPress={() => appRouter.push(`/w/${weddingId}/invitation/preview`)}
          testID="invitation-preview"
        />
      }
    >
      <AsyncValueView
        value={value}
        onRetry={() => store.set(invitationProvider(weddingId))}
        render={() =>
          working === null ? null : (
            <EditorBody
              weddingId={weddingId}
              working={working}
              texts={texts}
              onWorking={setWorking}
              onTexts={setTexts}
            />
          )
        }
      />
    </SimplePage>
  );
}

/**
 * The body keeps no copy of the invitation itself: it gets both parts of the state and reports
 * each edit upwards.
 */
interface EditorBodyProps {
  weddingId: number;
  /**
   * Its four text fields may lag behind `texts`, so read them through `current` instead.
   */
  working: Invitation;
  texts: InvitationTexts;
  onWorking: (invitation: Invitation) => void;
  /**
   * Takes the complete set of four texts, not only the one that changed.
   */
  onTexts: (texts: InvitationTexts) => void;
}

/**
 * Controls read from `current` or `texts` and write through `change` or `setText`; the screen then
 * renders again with the new state, and that is how the card at the top follows each edit. Only
 * `save` passes the result on to be stored.
 */
function EditorBody({ weddingId, working, texts, onWorking, onTexts }: EditorBodyProps) {
  const theme = useTheme();
  const app = appExtras(theme);
  const store = useStore();
  // Checked after each await below, because the couple can leave the screen while a dialog or a
  // save is still open.
  const mounted = useMountedRef();
  // `busy` disables the save button while a save runs, so a second press does not start another
  // one.
  const { busy, run } = useBusyAction();
  // Does two jobs: null keeps the date picker closed, and a date both opens it and sets the day it
  // starts on.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);
  const current = currentInvitation(working, texts);
  const small = [theme.fonts.bodySmall, { color: theme.colors.onSurfaceVariant }];

  // Starts from `current`, not `working`, so texts typed so far go into the new working copy as
  // well. Choosing theme 2 after typing the headline "Hello" hands up an invitation with both.
  const change = (changes: InvitationChanges) => onWorking(copyInvitation(current, changes));
  // Returns the change handler for one field: `setText('place')` replaces the venue and carries
  // the other three texts over unchanged.
  const setText = (key: keyof InvitationTexts) => (text: string) =>
    onTexts({ ...texts, [key]: text });

  const addGift = async () => {
    const values = await formDialog(tr('Add gift account'), giftFields());
    // Null from the dialog means there is nothing to add.
    if (values === null || !mounted.current) return;
    const gift: GiftAccount = {
      bank: formText(values, 'bank'),
      number: formText(values, 'number'),
      name: formText(values, 'name'),
    };
    // Builds a new array with the gift at the end. `push` would alter the working copy's own list,
    // because `currentInvitation` copies only the top level and shares `gifts`.
    change({ gifts: [...current.gifts, gift] });
  };

  const save = () =>
    run(async () => {
      // Sends the invitation as it stood when the button was pressed, with the texts untrimmed.
      const stored = await invitationActions.save(store, weddingId, current);
      // The stored invitation becomes the working copy, but `texts` is left alone, so the inputs
      // keep exactly what was typed. A save that throws does not get here, and the edits remain.
      if (mounted.current) onWorking(stored);
    }, tr('Invitation saved'));

  // The card receives `current` without a guest name or code, so it shows neither greeting nor QR
  // block. It is the same object that `save` sends, so the couple sees what will be stored.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="invitation-editor">
      <InvitationCard invitation={current} />

      {sectionHeader(tr('Theme'))}
      <ChoiceGroup label={tr('Theme')} anyChecked={invitationThemes[current.theme] !== undefined}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.swatchRow}>
          {invitationThemes.map((look, index) => {
            // The position in `invitationThemes` is the value kept in the invitation, so
            // reordering that list would change the look of saved invitations. An index outside
            // the list checks no swatch, which is why `anyChecked` and `choiceTabIndex` are told
            // whether the current theme exists.
            const selected = index === current.theme;
            return (
              <Pressable
                key={look.name}
                onPress={() => change({ theme: index })}
                tabIndex={choiceTabIndex(selected, invitationThemes[current.theme] !== undefined)}
                accessibilityRole="radio"
                accessibilityLabel={look.name}
                accessibilityState={{ checked: selected }}
                style={[
                  styles.swatch,
                  { borderColor: selected ? theme.colors.primary : 'transparent' },
                ]}
                testID={`invitation-theme-${index}`}
              >
                <GradientFill
                  from={{ color: look.background }}
                  to={{ color: look.accent }}
                  direction="horizontal"
                  radius={28}
                />
                {selected ? (
                  <MaterialCommunityIcons name="check" size={24} color={look.ink} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </ChoiceGroup>

      {sectionHeader(tr('Words'))}
      <TextInput
        mode="outlined"
        label={tr('Headline')}
        placeholder={tr('We Are Getting Married')}
        value={texts.headline}
        onChangeText={setText('headline')}
        style={styles.field}
        testID="invitation-headline-input"
      />
      <TextInput
        mode="outlined"
        label={tr('Your story')}
        value={texts.story}
        onChangeText={setText('story')}
        multiline
        numberOfLines={4}
        style={styles.field}
        testID="invitation-story-input"
      />
      <TextInput
        mode="outlined"
        label={tr('Venue')}
        left={<TextInput.Icon icon="map-marker-outline" />}
        value={texts.place}
        onChangeText={setText('place')}
        style={styles.field}
        testID="invitation-venue-input"
      />
      <TextInput
        mode="outlined"
        label={tr('Dress code')}
        value={texts.dressCode}
        onChangeText={setText('dressCode')}
        style={styles.field}
        testID="invitation-dress-input"
      />

      {sectionHeader(tr('RSVP and sharing'))}
      <ContentCard padding={{ vertical: 4 }}>
        <ListRow
          title={tr('RSVP deadline')}
          description={current.rsvpDeadline ? formatDate(current.rsvpDeadline) : tr('No deadline')}
          right={(props) => <List.Icon {...props} icon="calendar-month-outline" />}
          onPress={() => setPickerStart(deadlinePickerStart(current.rsvpDeadline))}
          testID="invitation-deadline-row"
        />
        <ListRow
          title={tr('Play music')}
          right={() => (
            <Switch
              value={current.music}
              onValueChange={(music) => change({ music })}
              accessibilityLabel={tr('Play music')}
              testID="invitation-music"
            />
          )}
        />
        <ListRow
          title={tr('Invitation is published')}
          description={tr('Guests can open their link only while it is published.')}
          descriptionNumberOfLines={3}
          right={() => (
            <Switch
              value={current.published}
              onValueChange={(published) => change({ published })}
              accessibilityLabel={tr('Invitation is published')}
              testID="invitation-published"
            />
          )}
        />
      </ContentCard>

      {sectionHeader(
        tr('Gift accounts'),
        <Button compact icon="plus" onPress={() => void addGift()} testID="invitation-add-gift">
          {tr('Add')}
        </Button>,
      )}
      {current.gifts.length === 0 ? (
        <Text style={small}>{tr('No gift accounts yet')}</Text>
      ) : (
        current.gifts.map((gift, index) => (
          <ContentCard key={index} margin={{ bottom: 8 }} padding={{ left: 14, vertical: 6 }}>
            <View style={styles.giftRow} testID={`invitation-gift-${index}`}>
              <MaterialCommunityIcons name="gift-outline" size={22} color={theme.colors.primary} />
              <View style={styles.giftText}>
                <Text style={styles.bank}>{gift.bank}</Text>
                <Text style={small}>{`${gift.number}  ·  ${gift.name}`}</Text>
              </View>
              <IconButton
                icon="delete-outline"
                accessibilityLabel={tr('Delete {name}', { name: `${gift.bank} ${gift.number}` })}
                onPress={() => change({ gifts: withoutGift(current.gifts, index) })}
                testID={`invitation-gift-delete-${index}`}
              />
            </View>
          </ContentCard>
        ))
      )}

      <Button
        mode="contained"
        icon="content-save-outline"
        disabled={busy}
        loading={busy}
        onPress={() => void save()}
        style={[styles.save, { minHeight: app.buttonMinSize }]}
        contentStyle={{ minHeight: app.buttonMinSize }}
        testID="invitation-save"
      >
        {tr('Save invitation')}
      </Button>

      {pickerStart !== null ? (
        <LazyDatePickerModal
          name={tr('RSVP deadline')}
          locale={currentLanguageCode}
          mode="single"
          visible
          date={pickerStart}
          validRange={{ startDate: earliestPickableDate, endDate: latestPickableDate }}
          onDismiss={() => setPickerStart(null)}
          onConfirm={({ date }) => {
            // Closes the picker first, whether or not a date came back.
            setPickerStart(null);
            // Confirming without a date leaves the deadline as it was.
            if (date) change({ rsvpDeadline: dateOnly(date) });
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The swatch radius of 28 is half its 56 width, which makes it a circle, and the `GradientFill`
 * above uses the same 28. Change them together, along with the row height of 56. `flexGrow: 0`
 * keeps the horizontal list from stretching.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  swatchRow: { height: 56, flexGrow: 0 },
  swatch: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  field: { marginBottom: 10 },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  giftText: { flex: 1 },
  bank: { fontWeight: '800' },
  save: { marginTop: 24, justifyContent: 'center' },
});
