// "/invite/:code": the invitation a guest opens with a personal code, without
// an account, and the form through which the guest replies and leaves a wish.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type HostInstance } from 'react-native';
import { Button, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  sectionHeader,
  useBusyAction,
  useMountedRef,
  MaterialCommunityIcons,
  TextInput,
  IconButton,
  announce,
  focusView,
  liveRegion,
} from '@/app/kit';
import { elasticOut, useEntrance } from '@/app/motion';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { tr } from '@/core/i18n';
import { readInvitationLanguage, type InvitationLanguage } from '@/core/invitation_address';
import type { Invitation, PublicGuest } from '@/core/records/guests';
import { useAsyncValue } from '@/core/state';

import './i18n';
import { invitationActions, publicInvitationProvider } from './data/invitation';
import { InvitationView } from './invitation_view';

/**
 * The three replies the form can send. A guest's saved status may hold other values, such as
 * "pending", so it has to pass through `rsvpStart` before it is used as an answer.
 */
export type RsvpAnswer = 'yes' | 'maybe' | 'no';

export const rsvpAnswers: readonly RsvpAnswer[] = ['yes', 'maybe', 'no'];

/**
 * Limits of the party stepper. They act on its presses, twice over: the button at the limit is
 * disabled, and the updater clamps as well, so quick presses that land before the next render
 * cannot step past 1 or 10.
 */
export const minPartySize = 1;
export const maxPartySize = 10;
/**
 * The wish field takes no more typed text than this, and the counter below it shows the same
 * number. Both count the raw text; the trimming comes later, on sending.
 */
export const wishMaxLength = 400;

/**
 * What the form copies into its own state when it first renders. The wish is not part of it: a
 * guest who opens the link again starts with an empty one.
 */
export interface RsvpStart {
  readonly answer: RsvpAnswer;
  readonly partySize: number;
  readonly diet: string;
}

/** The form's first values: the guest's saved reply ("pending" or no guest gives "yes"). */
export function rsvpStart(guest: PublicGuest | null): RsvpStart {
  const saved = guest?.rsvp;
  // Two values are kept and everything else becomes "yes", including `undefined` for a missing
  // guest. A guest saved as "pending" with a party of 3 and no diet gives `{ answer: 'yes',
  // partySize: 3, diet: '' }`. The comparison also narrows the type, so no cast is needed.
  const answer: RsvpAnswer = saved === 'maybe' || saved === 'no' ? saved : 'yes';
  return { answer, partySize: guest ? guest.partySize : 1, diet: guest?.diet ?? '' };
}

/**
 * "/invite/:code": the guest's invitation with the reply form. `lang`, the
 * link's "lang" query, names the business the invitation is from; the page
 * asks that business and keeps the visitor's own language.
 */
export function PublicInvitationScreen({
  code,
  lang = null,
}: {
  code: string;
  lang?: string | null;
}) {
  const store = useStore();
  // The value read from the link, not the raw query, goes to the provider, the view and the form,
  // so the reply is sent with the same language as the invitation was loaded with.
  const language = readInvitationLanguage(lang);
  // Code and language together pick the invitation. Retry has to pass the same two values, or it
  // would reload a different one from the one shown here.
  const value = useAsyncValue(publicInvitationProvider(code, language));
  return (
    <SimplePage title={tr('Invitation')}>
      <AsyncValueView
        value={value}
        onRetry={() => store.set(publicInvitationProvider(code, language))}
        render={(invitation) => (
          <InvitationView
            invitation={invitation}
            guestName={invitation.guest?.name ?? null}
            code={code}
            language={language}
            form={<RsvpForm code={code} language={language} invitation={invitation} />}
          />
        )}
      />
    </SimplePage>
  );
}

/**
 * Keeps the whole reply in local state until it is sent. A successful send swaps the form for
 * `RsvpThanks`; a failed one leaves it in place with everything typed, ready to be sent again.
 */
export function RsvpForm({
  code,
  language = null,
  invitation,
}: {
  code: string;
  language?: InvitationLanguage | null;
  invitation: Invitation;
}) {
  const theme = useTheme();
  const store = useStore();
  // The guest can leave while the reply is on its way, so both the action and the code after it
  // ask this ref before they touch the page.
  const mounted = useMountedRef();
  // Taken once: a reload of the invitation does not reset what is typed.
  const [start] = useState(() => rsvpStart(invitation.guest));
  const [answer, setAnswer] = useState<RsvpAnswer>(start.answer);
  const [partySize, setPartySize] = useState(start.partySize);
  const [diet, setDiet] = useState(start.diet);
  const [wish, setWish] = useState('');
  const [done, setDone] = useState(false);
  // `busy` disables the send button and shows its spinner while a reply is under way.
  const { busy, run } = useBusyAction();

  const send = async () => {
    // Choosing "no" hides the party fields but does not clear them: size and diet stay in state,
    // are still passed here, and reappear when the guest switches back. Diet and wish are trimmed,
    // so a wish of blanks is sent as an empty string.
    const ok = await run(() =>
      invitationActions.submitRsvp(
        store,
        code,
        answer,
        partySize,
        diet.trim(),
        wish.trim(),
        () => mounted.current,
        language,
      ),
    );
    if (mounted.current) setDone(ok);
  };

  // This return has to stay below all the hooks above, since React needs them called in the same
  // order on each render.
  if (done) return <RsvpThanks declined={answer === 'no'} />;

  return (
    <View testID="rsvp-form">
      {sectionHeader(tr('Will you come?'))}
      <ContentCard>
        <SegmentedButtons
          value={answer}
          onValueChange={(v) => setAnswer(v as RsvpAnswer)}
          buttons={[
            { value: 'yes', label: tr('Yes'), testID: 'rsvp-yes' },
            { value: 'maybe', label: tr('Maybe'), testID: 'rsvp-maybe' },
            { value: 'no', label: tr('No'), testID: 'rsvp-no' },
          ]}
        />
        {answer !== 'no' ? (
          <View testID="rsvp-party">
            <View style={styles.partyRow}>
              <Text style={styles.partyLabel}>{tr('How many people?')}</Text>
              <IconButton
                icon="minus"
                mode="outlined"
                disabled={partySize < minPartySize + 1}
                onPress={() => setPartySize((n) => Math.max(minPartySize, n - 1))}
                accessibilityLabel={tr('One fewer')}
                testID="rsvp-minus"
              />
              <Text style={styles.partySize} accessibilityLiveRegion="polite" testID="rsvp-size">
                {String(partySize)}
              </Text>
              <IconButton
                icon="plus"
                mode="outlined"
                disabled={partySize > maxPartySize - 1}
                onPress={() => setPartySize((n) => Math.min(maxPartySize, n + 1))}
                accessibilityLabel={tr('One more')}
                testID="rsvp-plus"
              />
            </View>
            <TextInput
              mode="outlined"
              label={tr('Dietary notes')}
              value={diet}
              onChangeText={setDiet}
              testID="rsvp-diet"
            />
          </View>
        ) : null}
        <TextInput
          mode="outlined"
          label={tr('A wish for the couple (optional)')}
          value={wish}
          onChangeText={setWish}
          multiline
          numberOfLines={2}
          maxLength={wishMaxLength}
          style={styles.wish}
          testID="rsvp-wish"
        />
        <Text style={[styles.counter, { color: theme.colors.onSurfaceVariant }]}>
          {`${wish.length}/${wishMaxLength}`}
        </Text>
        <Button
          mode="contained"
          icon="send"
          disabled={busy}
          loading={busy}
          onPress={() => void send()}
          style={styles.send}
          testID="rsvp-send"
        >
          {tr('Send my reply')}
        </Button>
      </ContentCard>
    </View>
  );
}

function RsvpThanks({ declined }: { declined: boolean }) {
  const theme = useTheme();
  // `thanksPop` is declared further down the module. That works because it is read when the
  // component renders, after the whole module has been evaluated.
  const scale = useEntrance(0.3, 1, thanksPop);
  // "Declined" means the answer "no"; "maybe" gets the same words as "yes".
  const thanks = declined
    ? tr('Thank you for letting us know.')
    : tr('Thank you! We will see you there.');
  // The form that held the focus is gone: the thanks take it, and are read out.
  const text = useRef<HostInstance>(null);
  // Effects run after the view is mounted, so the ref is already set here. Doing this during
  // render would find it still null.
  useEffect(() => {
    focusView(text.current);
    announce(thanks);
  }, [thanks]);
  return (
    <ContentCard margin={{ top: 16 }} testID="rsvp-done">
      <View style={styles.thanks}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialCommunityIcons name="party-popper" size={52} color={appExtras(theme).accent} />
        </Animated.View>
        <View ref={text} {...liveRegion('status')} testID="rsvp-thanks">
          <Text style={styles.thanksText}>{thanks}</Text>
        </View>
      </View>
    </ContentCard>
  );
}

/** The thanks' pop: 600 ms, elastic out with period 0.4. */
const thanksPop = { duration: 600, easing: elasticOut(0.4) };

/**
 * `partyLabel` takes the spare width and pushes the stepper to the right edge. The minimum width
 * of `partySize` keeps the minus button from jumping when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  partyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 4 },
  partyLabel: { flex: 1 },
  partySize: { fontSize: 18, fontWeight: '900', minWidth: 28, textAlign: 'center' },
  wish: { marginTop: 12 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 2 },
  send: { marginTop: 12 },
  thanks: { alignItems: 'center', paddingVertical: 8 },
  thanksText: { marginTop: 8, fontWeight: '800', textAlign: 'center' },
});
