import { createContext, useContext, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOpen } from '@/app/keyboard';
import { glyphA11y } from '@/app/kit/icon';
import { useModalOpen } from '@/app/kit/modal_scope';
import { tr } from '@/core/i18n';

export const demoStripText = 'Demo version — sample data, no real payments';

/** Room a control in the top end corner keeps free for the "DEMO" ribbon (its far edge and shadow). */
export const ribbonClearance = 48;

/** How much further the ribbon's far edge reaches along the top than at the normal text size. */
const RibbonGrowth = createContext(0);

/**
 * The room a control in the top end corner keeps free for the ribbon: more
 * than `ribbonClearance` when a larger text size has thickened the ribbon.
 */
export function useRibbonClearance(): number {
  return ribbonClearance + useContext(RibbonGrowth);
}

/**
 * The demo notice around every page: the strip under the page (hidden while
 * the keyboard is open, so it never sits on top of a form), the page's
 * footer landmark, and the "DEMO" ribbon in the top end corner, which always
 * stays.
 */
export function DemoBanner({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  // Dialogs and sheets draw outside the pages; while one is open a phone's
  // screen reader meets only it.
  const hidden = useModalOpen() && Platform.OS !== 'web';
  // The ribbon is as thick as its text needs (more at a large text size).
  const [thicker, setThicker] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    setThicker(Math.max(0, Math.ceil(event.nativeEvent.layout.height - RIBBON_HEIGHT)));
  };
  return (
    <RibbonGrowth.Provider value={Math.ceil(3 * Math.SQRT1_2 * thicker)}>
      <View style={styles.root} {...(hidden ? glyphA11y(undefined) : null)}>
        {keyboardOpen ? (
          <View style={styles.page}>{children}</View>
        ) : (
          <>
            <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
              <View style={styles.page}>{children}</View>
            </SafeAreaInsetsContext.Provider>
            <View
              style={[styles.strip, { paddingBottom: insets.bottom + 3 }]}
              role="contentinfo"
              testID="demo-strip"
            >
              <Text style={styles.stripText}>{tr(demoStripText)}</Text>
            </View>
          </>
        )}
        {/* The ribbon repeats the strip's notice for the eye only. */}
        <View
          pointerEvents="none"
          style={[styles.ribbonCorner, cornerFor(thicker)]}
          {...glyphA11y(undefined)}
        >
          <View style={[styles.ribbon, ribbonAt(thicker)]} onLayout={measure} testID="demo-ribbon">
            <Text style={styles.ribbonText}>DEMO</Text>
          </View>
        </View>
      </View>
    </RibbonGrowth.Provider>
  );
}

// The ribbon: 80 long and 12 high, turned 45° about the corner so that its
// far edge runs 40 from the corner along both sides.
const RIBBON_LENGTH = 80;
const RIBBON_HEIGHT = 12;
const RIBBON_CENTRE = (40 - RIBBON_HEIGHT / 2) * Math.SQRT1_2;

// A ribbon `t` thicker than drawn moves its centre line t further from the
// corner, so its larger text keeps inside the corner's triangle; its far edge
// then lies 1.5 t further in, 1.5 t √2 further along each side, and it is 3 t
// longer to span the corner there.

/** The corner that clips a ribbon `t` thicker than drawn. */
function cornerFor(t: number) {
  const side = 60 + Math.ceil(3 * Math.SQRT2 * t);
  return t === 0 ? null : { width: side, height: side };
}

/** The place of a ribbon `t` thicker than drawn. */
function ribbonAt(t: number) {
  if (t === 0) return null;
  const length = RIBBON_LENGTH + 3 * t;
  const centre = RIBBON_CENTRE + t * Math.SQRT1_2;
  return {
    width: length,
    top: centre - (RIBBON_HEIGHT + t) / 2,
    right: centre - length / 2,
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  strip: { backgroundColor: '#263238', paddingHorizontal: 8, paddingTop: 3, alignItems: 'center' },
  stripText: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '500',
    lineHeight: 13.2,
    textAlign: 'center',
  },
  ribbonCorner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 60,
    height: 60,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    width: RIBBON_LENGTH,
    minHeight: RIBBON_HEIGHT,
    top: RIBBON_CENTRE - RIBBON_HEIGHT / 2,
    right: RIBBON_CENTRE - RIBBON_LENGTH / 2,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.5)',
  },
  ribbonText: {
    color: '#FFFFFF',
    fontSize: 10.2,
    fontWeight: '900',
    lineHeight: 10.2,
    textAlign: 'center',
  },
});
