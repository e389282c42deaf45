import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Red 700: error snack bars, destructive buttons, form error lines. */
export const kitRed = '#D32F2F';
export const kitGreen = '#388E3C';
export const kitBlue = '#1976D2';
export const kitOrange = '#EF6C00';
/** Amber of the rating stars. */
export const kitAmber = '#FFA000';

const greenWords = new Set([
  'paid',
  'completed',
  'approved',
  'active',
  'verified',
  'yes',
  'closed',
  'done',
  'confirmed',
  'published',
  'answered',
]);
const redWords = new Set([
  'cancelled',
  'declined',
  'failed',
  'refunded',
  'hidden',
  'suspended',
  'rejected',
  'no',
  'expired',
  'inactive',
]);
const blueWords = new Set(['accepted', 'deposit', 'planning', 'processing', 'maybe']);

/** The colour of a status word: green, red or blue by its set, orange for any other word. */
export function statusColor(word: string): string {
  if (greenWords.has(word)) return kitGreen;
  if (redWords.has(word)) return kitRed;
  if (blueWords.has(word)) return kitBlue;
  return kitOrange;
}

const categoryLook: Record<string, { icon: IconName; color: string }> = {
  venue: { icon: 'castle', color: '#7C3AED' },
  catering: { icon: 'silverware-fork-knife', color: '#EA580C' },
  decor: { icon: 'flower-outline', color: '#16A34A' },
  photo: { icon: 'camera-outline', color: '#0284C7' },
  music: { icon: 'music-note-outline', color: '#DB2777' },
  beauty: { icon: 'face-woman-shimmer-outline', color: '#CA8A04' },
  other: { icon: 'dots-horizontal', color: '#64748B' },
};

function lookOf(category: string) {
  return Object.prototype.hasOwnProperty.call(categoryLook, category)
    ? categoryLook[category]
    : categoryLook.other;
}

/** Icon name (Material Community Icons) of a vendor category; "other" for unknown words. */
export function vendorCategoryIcon(category: string): IconName {
  return lookOf(category).icon;
}

/** Colour of a vendor category; that of "other" for unknown words. */
export function vendorCategoryColor(category: string): string {
  return lookOf(category).color;
}

/** The icon of a payment method word; a wallet for any word it does not know. */
export function paymentMethodIcon(method: string): IconName {
  switch (method) {
    case 'bank':
      return 'bank';
    case 'va':
      return 'ticket-confirmation-outline';
    case 'qris':
      return 'qrcode';
    default:
      return 'wallet';
  }
}

function parseColor(color: string): [number, number, number, number] | null {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text);
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(text);
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter((p) => p !== '');
    if (parts.length < 3) return null;
    const [r, g, b] = parts.slice(0, 3).map((p) => Number(p));
    const a = parts.length > 3 ? Number(parts[3]) : 1;
    if ([r, g, b, a].some((v) => Number.isNaN(v))) return null;
    return [r, g, b, a];
  }
  return null;
}

/**
 * The colour at the given opacity (0..1), multiplied with its own alpha.
 * Colours that cannot be read are returned unchanged.
 */
export function withAlpha(color: string, opacity: number): string {
  const rgba = parseColor(color);
  if (!rgba) return color;
  const [r, g, b, a] = rgba;
  const alpha = Math.round(Math.max(0, Math.min(1, a * opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
