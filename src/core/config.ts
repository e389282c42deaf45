/**
 * Build-time settings. Each can be replaced at build time through an
 * EXPO_PUBLIC_* environment variable; the defaults are the demo's own values.
 * The demo backend and the screens that hint at the code or sign in the demo
 * accounts read the same values from here, and nowhere else holds them.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The address the web build is served from ("https://host:port"), or null off the web. */
function webOrigin(): string | null {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin) ? origin : null;
}

/**
 * Web base of the public invitation links: the EXPO_PUBLIC_INVITATION_WEB_BASE
 * setting when given (phones need it: they have no web address of their own),
 * else the web build's own address, else the local development server.
 */
export function invitationWebBaseFor(given: string | undefined, origin: string | null): string {
  return setting(given, origin ?? 'http://localhost:8081').replace(/\/+$/, '');
}

export const config = {
  /** Host of the REST API (never contacted in this edition). */
  apiHost: setting(process.env.EXPO_PUBLIC_API_HOST, 'localhost'),
  /** The demo two-step and password-reset code. */
  demoCode: setting(process.env.EXPO_PUBLIC_DEMO_CODE, '480917'),
  /** Passwords of the seeded demo accounts, by user name. */
  demoPasswords: {
    admin: setting(process.env.EXPO_PUBLIC_DEMO_PASSWORD_ADMIN, 'admin123'),
    planner: setting(process.env.EXPO_PUBLIC_DEMO_PASSWORD_PLANNER, 'planner123'),
    planner2: setting(process.env.EXPO_PUBLIC_DEMO_PASSWORD_PLANNER2, 'planner123'),
    vendor: setting(process.env.EXPO_PUBLIC_DEMO_PASSWORD_VENDOR, 'vendor123'),
    couple: setting(process.env.EXPO_PUBLIC_DEMO_PASSWORD_COUPLE, 'couple123'),
  } as Record<'admin' | 'planner' | 'planner2' | 'vendor' | 'couple', string>,
  /** The chat-link base that a phone number's digits follow. */
  whatsappBase: setting(process.env.EXPO_PUBLIC_WHATSAPP_BASE, 'https://wa.me/'),
  /** Web base of the public invitation link ("/invite/" and the code follow). */
  get invitationWebBase(): string {
    return invitationWebBaseFor(process.env.EXPO_PUBLIC_INVITATION_WEB_BASE, webOrigin());
  },
  /** Web base of the calendar service whose event template the invitation page opens. */
  calendarLinkBase: setting(
    process.env.EXPO_PUBLIC_CALENDAR_LINK_BASE,
    'https://calendar.google.com',
  ),
  /** Web base of the map service whose place search the invitation page opens. */
  mapsLinkBase: setting(process.env.EXPO_PUBLIC_MAPS_LINK_BASE, 'https://www.google.com'),
} as const;
