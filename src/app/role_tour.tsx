/*
 * Shows a short, role-dependent tour in a modal dialog and records when it has been closed.
 * `showRoleTour` is a plain async function, so it reaches React through a module-level listener
 * that the mounted host registers. It hands over the translated tips with a callback, and the host
 * renders the dialog until it closes. Closing runs the callback, which settles the waiting
 * promise, and only then is the tour marked done in the store.
 */
import { useStore, type createStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text, useTheme } from 'react-native-paper';

import { GradientFill } from '@/app/gradient';
import { KitDialog, type IconName } from '@/app/kit';
import { Pager, PagerSteps } from '@/app/pager';
import { markTourDoneAtom } from '@/app/state_bridge';
import { tr } from '@/core/i18n';

/** One tip of the role tour; title and body already in the current language. */
export interface TourTip {
  readonly icon: IconName;
  /**
   * Also the tip's React key, so titles must differ within one list, in translation too. The first
   * tip's title keys the whole dialog.
   */
  readonly title: string;
  readonly body: string;
}

/**
 * Icon, title, body, in that order. The two texts are still untranslated; `tourTipsFor` passes
 * them through `tr`.
 */
type TipText = readonly [IconName, string, string];

/**
 * Shared by the vendor and couple lists, so an edit here changes both tours. The staff list does
 * not include it.
 */
const languageTip: TipText = [
  'translate',
  'Your language, your currency',
  'Switch between Bahasa Indonesia and English in Settings. Prices, dates and names follow.',
];

/**
 * Array order is the order of the pages.
 */
const vendorTips: readonly TipText[] = [
  [
    'email-alert-outline',
    'Answer requests',
    'New booking requests arrive here. Accept or decline, and the couple is told at once.',
  ],
  [
    'calendar-remove-outline',
    'Block your dates',
    'Mark days you are not available. Couples only see you as free on days you have open.',
  ],
  [
    'tag-outline',
    'Keep your services current',
    'Edit service names and prices. Changes show in the marketplace straight away.',
  ],
  [
    'wallet-outline',
    'Track earnings',
    'See what you earned after commission and request a payout when you are ready.',
  ],
  languageTip,
];

const staffTips: readonly TipText[] = [
  [
    'chart-line',
    'See the whole business',
    'KPI cards compare with the previous period. Tap the chart to see the payments behind a day.',
  ],
  [
    'view-column-outline',
    'Move weddings along',
    'Weddings go from inquiry to done. Open one for its budget, guests, tasks and timeline.',
  ],
  [
    'calendar-check-outline',
    'Watch the calendar',
    'Days with two or more weddings are flagged so you can plan your team.',
  ],
  [
    'credit-card-outline',
    'Reconcile payments',
    'Match each payment with your bank and keep vendor commissions straight.',
  ],
  [
    'shield-account-outline',
    'Control who can do what',
    'The owner edits the planner permission matrix. Every change is in the audit log.',
  ],
];

const coupleTips: readonly TipText[] = [
  [
    'timer-sand',
    'Count down to your day',
    'Your home screen shows the days left and how far budget, tasks and RSVPs have come.',
  ],
  [
    'storefront-outline',
    'Find and book vendors',
    'Filter by category, city and your wedding date. Compare up to three vendors side by side.',
  ],
  [
    'account-group',
    'Guests and seating',
    'Add guests, send invitations and place them at tables. Over-full tables are flagged.',
  ],
  [
    'email-outline',
    'Share a digital invitation',
    'Pick a theme, write your story and every guest gets a personal link with RSVP.',
  ],
  languageTip,
];

/** The five tips for a role: vendor, staff (owner and planner), or the couple's for any other role. */
export function tourTipsFor(role: string): TourTip[] {
  // Matches the exact role string: 'planner' gives the staff tips, while 'couple' or an unknown
  // role falls through to the couple's.
  const set =
    role === 'vendor'
      ? vendorTips
      : role === 'owner' || role === 'planner'
        ? staffTips
        : coupleTips;
  // Translation happens when the tour is requested. The open dialog keeps these strings, so a
  // later language change does not retranslate them.
  return set.map(([icon, title, body]) => ({ icon, title: tr(title), body: tr(body) }));
}

/** The tour over a tip list; "Skip" and "Start" close it. */
export function RoleTourDialog({
  tips,
  onClose,
}: {
  tips: readonly TourTip[];
  onClose: () => void;
}) {
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  // `dismissable` is off while Escape is enabled separately, and every way of closing ends in
  // `onClose`. The dialog's label follows the tip on display; the fallback covers an index with no
  // tip, as with an empty list.
  return (
    <KitDialog
      visible
      dismissable={false}
      closesOnEscape
      onDismiss={onClose}
      label={tips[index]?.title ?? ''}
      testID="role-tour"
    >
      <Dialog.Content>
        <Pager index={index} onIndexChange={setIndex} height={260}>
          {tips.map((tip) => (
            <View key={tip.title} style={styles.tip}>
              <View style={styles.badge}>
                <GradientFill
                  from={{ color: theme.colors.primary }}
                  to={{ color: theme.colors.secondary }}
                  direction="horizontal"
                  radius={46}
                />
                <Icon source={tip.icon} size={44} color="#FFFFFF" />
              </View>
              <Text variant="titleLarge" style={styles.title}>
                {tip.title}
              </Text>
              <Text variant="bodyMedium" style={styles.body}>
                {tip.body}
              </Text>
            </View>
          ))}
        </Pager>
        <PagerSteps
          count={tips.length}
          index={index}
          onIndexChange={setIndex}
          onDone={onClose}
          doneLabel={tr('Start')}
          dotSize={7}
          dotActiveWidth={22}
          testIDPrefix="tour"
          style={styles.actions}
        />
      </Dialog.Content>
    </KitDialog>
  );
}

// The one tour host: showRoleTour hands it a request; it resolves when closed.
interface TourRequest {
  readonly tips: TourTip[];
  /**
   * The `resolve` of the promise `showRoleTour` awaits. Calling it again does nothing, because a
   * settled promise ignores further resolves.
   */
  readonly done: () => void;
}
/**
 * Null until the host's mount effect has run, and again after it unmounts.
 */
let hostListener: ((request: TourRequest) => void) | null = null;

type AppStore = ReturnType<typeof createStore>;

/**
 * Shows the tour for a role as a modal dialog that a tap beside it does not
 * close, waits until it is closed, then marks the tour done (whether the user
 * skipped or went through). Completes at once, marking nothing, when no host
 * is mounted.
 */
export async function showRoleTour(store: AppStore, role: string): Promise<void> {
  // The constant copy keeps the null check valid inside the promise callback, where TypeScript
  // would not keep a `let` narrowed.
  const listener = hostListener;
  if (!listener) return;
  await new Promise<void>((resolve) => listener({ tips: tourTipsFor(role), done: resolve }));
  // Runs after `done`, so also when a second request has replaced this one.
  await store.set(markTourDoneAtom);
}

/** `showRoleTour` bound to the screen's store: `useShowRoleTour()(user.role)`. */
export function useShowRoleTour(): (role: string) => Promise<void> {
  const store = useStore();
  // Memoised on the store, so the function keeps its identity between renders and can sit in an
  // effect's dependency list.
  return useCallback((role: string) => showRoleTour(store, role), [store]);
}

/** Mounted once by the app root, inside the Paper provider. */
export function RoleTourHost() {
  const [request, setRequest] = useState<TourRequest | null>(null);
  useEffect(() => {
    // The updater form gives access to the request open at that moment; this effect runs once, so
    // a `request` read from its closure would stay null.
    hostListener = (next) =>
      setRequest((current) => {
        // A second request while one is open closes the first.
        current?.done();
        return next;
      });
    return () => {
      hostListener = null;
    };
  }, []);
  if (!request) return null;
  // Clears the dialog before settling the promise; the caller's code after its `await` runs later,
  // as a microtask.
  const close = () => {
    setRequest(null);
    request.done();
  };
  // The key makes a replacing tour with another first title start afresh at page 0, for example
  // staff after vendor. A repeat of the same role's tour in the same language keeps the key, and
  // with it the current page.
  return (
    <Portal>
      <RoleTourDialog key={request.tips[0]?.title} tips={request.tips} onClose={close} />
    </Portal>
  );
}

/**
 * The badge's radius of 46 is half its 92 width and matches the `radius` of the gradient inside
 * it.
 */
const styles = StyleSheet.create({
  tip: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badge: {
    width: 92,
    height: 92,
    borderRadius: 46,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: { textAlign: 'center', fontWeight: '800', marginBottom: 8 },
  body: { textAlign: 'center' },
  actions: { marginTop: 16 },
});
