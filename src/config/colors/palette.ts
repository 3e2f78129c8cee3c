// The app's colour tokens: one light set (the portal's own look) and one dark set with the same
// names. Screens take every colour from here, never a literal, so both themes stay readable. The
// pairs each token is drawn with, and the contrast each pair must reach, are listed in ./pairs.ts.

export const light = {
  // The brand red as a filled background (buttons, the sidebar's head, selected days).
  redTheme: '#C8102E',
  // The brand red as text, icon or outline on a page or card.
  redText: '#C8102E',
  DEFAULT_RED_COLOR: '#C8102E',
  DEFAULT_LOADER_COLOR: '#C8102E',
  // Text and icons on a filled accent (red, support red).
  onAccent: '#FFFFFF',
  // Pages behind cards.
  background: '#F5F6F8',
  // Cards, sheets, popups, drawers, headers, fields.
  surface: '#FFFFFF',
  cardBackground: '#FFFFFF',
  textStrong: '#000000',
  textDark: '#1F2328',
  textGrey: '#5F6368',
  // Labels, placeholders and hints: the lightest greys that still read at 4.5:1 on the page.
  textLightGrey: '#6B6B6B',
  placeholder: '#6B6B6B',
  separator: '#E0E0E0',
  // The keyboard's focus ring (web), drawn just outside the focused control.
  focusRing: '#1F2328',
  shadow: '#000000',
  overlay: 'rgba(0, 0, 0, 0.45)',
  overlayLoader: 'rgba(0, 0, 0, 0.4)',
  overlayDim: 'rgba(0, 0, 0, 0.5)',
  overlayChat: 'rgba(0, 0, 0, 0.6)',
  transparent: 'transparent',

  // The support button and chat.
  supportRed: '#D9232D',
  // The alert host.
  alertTitle: '#212121',
  alertText: '#424242',
  alertButton: '#D9232D',
  destructive: '#B00020',
  // Notices (toast and bar): the same dark bar in both themes.
  toastBackground: 'rgba(33, 33, 33, 0.92)',
  snackbarBackground: '#323232',
  onToast: '#FFFFFF',
  toastAction: '#FFC107',

  // The one-time password screen's resend link.
  link: '#3A72C0',
  // A PO item's status line.
  statusBlue: '#1A73E8',
  // The tracking timeline's steps: done and not yet.
  timelineDone: '#46A915',
  timelinePending: '#EDEDED',
  // The gift voucher banner.
  giftBackground: '#FDECEE',
  // The band over kept copies shown offline: calm, then a warning once they are old.
  offlineBand: '#E8EAED',
  onOfflineBand: '#3C4043',
  offlineWarning: '#FFF4CE',
  onOfflineWarning: '#6B4E00',

  // Order statuses: the full colour fills a selected tab, the light one (a quarter of it) the others.
  statusInProcess: '#46B6F5',
  statusShipped: '#1DD7F8',
  statusDelivered: '#61D8AD',
  statusOther: '#3882E0',
  statusInProcessLight: '#46B6F540',
  statusShippedLight: '#1DD7F840',
  statusDeliveredLight: '#61D8AD40',
  statusOtherLight: '#3882E040',
  // The same statuses as text and outline on a card: the nearest shades that read at 4.5:1.
  statusInProcessText: '#307DA8',
  statusShippedText: '#128296',
  statusDeliveredText: '#3B8369',
  statusOtherText: '#3377CD',
  // Text on a full status colour (a selected tab).
  onStatus: '#000000',
  // The order list's strip of upcoming deliveries and the users choice's picked row.
  upcomingStrip: '#1DD7F826',
  selectedRow: '#3882E020',
};

export type ColorName = keyof typeof light;
export type Palette = Record<ColorName, string>;

export const dark: Palette = {
  // A lighter brand red: white on it still reads at 4.5:1, and it stands out from the dark cards at 3:1.
  redTheme: '#D9364E',
  redText: '#FF7A88',
  DEFAULT_RED_COLOR: '#FF7A88',
  DEFAULT_LOADER_COLOR: '#FF7A88',
  onAccent: '#FFFFFF',
  background: '#121316',
  surface: '#1E1F23',
  cardBackground: '#1E1F23',
  textStrong: '#FFFFFF',
  textDark: '#E8EAED',
  textGrey: '#BDC1C6',
  textLightGrey: '#9AA0A6',
  placeholder: '#9AA0A6',
  separator: '#3C4043',
  focusRing: '#E8EAED',
  shadow: '#000000',
  overlay: 'rgba(0, 0, 0, 0.6)',
  overlayLoader: 'rgba(0, 0, 0, 0.55)',
  overlayDim: 'rgba(0, 0, 0, 0.65)',
  overlayChat: 'rgba(0, 0, 0, 0.7)',
  transparent: 'transparent',

  supportRed: '#D9232D',
  alertTitle: '#E8EAED',
  alertText: '#C4C7C5',
  alertButton: '#FF7A88',
  destructive: '#FF8A80',
  toastBackground: 'rgba(48, 49, 52, 0.96)',
  snackbarBackground: '#303134',
  onToast: '#FFFFFF',
  toastAction: '#FFC107',

  link: '#8AB4F8',
  statusBlue: '#8AB4F8',
  timelineDone: '#5CC02A',
  timelinePending: '#3C4043',
  giftBackground: '#3A2328',
  offlineBand: '#2D2F33',
  onOfflineBand: '#E3E3E3',
  offlineWarning: '#3D3420',
  onOfflineWarning: '#FFD97A',

  statusInProcess: '#46B6F5',
  statusShipped: '#1DD7F8',
  statusDelivered: '#61D8AD',
  statusOther: '#3882E0',
  statusInProcessLight: '#46B6F540',
  statusShippedLight: '#1DD7F840',
  statusDeliveredLight: '#61D8AD40',
  statusOtherLight: '#3882E059',
  statusInProcessText: '#46B6F5',
  statusShippedText: '#1DD7F8',
  statusDeliveredText: '#61D8AD',
  statusOtherText: '#6FA6EC',
  onStatus: '#000000',
  upcomingStrip: '#1DD7F826',
  selectedRow: '#3882E040',
};

export type ColorScheme = 'light' | 'dark';

export const palettes: Record<ColorScheme, Palette> = { light, dark };
