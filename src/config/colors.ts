export const colors = {
  redTheme: '#C8102E',
  DEFAULT_RED_COLOR: '#C8102E',
  DEFAULT_LOADER_COLOR: '#C8102E',
  white: '#FFFFFF',
  black: '#000000',
  textDark: '#1F2328',
  textGrey: '#5F6368',
  // Labels, placeholders and hints on white: the lightest greys that still read at 4.5:1.
  textLightGrey: '#737373',
  separator: '#E0E0E0',
  placeholder: '#737373',
  background: '#F5F6F8',
  cardBackground: '#FFFFFF',
  overlay: 'rgba(0, 0, 0, 0.45)',
  transparent: 'transparent',
} as const;
