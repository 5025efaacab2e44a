/** The app's blue: the one place it is written out. */
const PRIMARY = '#4E7DFB';

/** The app's colours and the values of its one light theme. */
export const Colors = {
  primary: PRIMARY,
  /** The theme's second colour: selected buttons that are given no fill of their own. */
  secondary: PRIMARY,
  pageBackground: '#F6F9FA',
  appBarGradient: ['#5483FB', '#37DBC4'] as const,
  tabSelected: '#286AE1',
  tabUnselected: '#727C89',
  divider: '#F7FAFB',
  white: '#FFFFFF',
  text: '#333333',
  textSecondary: '#727C89',
} as const;

export const Theme = {
  appBarTitle: { color: Colors.white, fontSize: 19, fontWeight: '700' as const },
  dialogRadius: 8,
  tabIndicator: { width: 2, radius: 1, color: Colors.primary },
  bottomNavigationLabelSize: 12,
} as const;

/** The theme in React Navigation's shape. */
export const navigationTheme = {
  dark: false,
  colors: {
    primary: Colors.primary,
    background: Colors.pageBackground,
    card: Colors.white,
    text: Colors.text,
    border: Colors.divider,
    notification: Colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};
