// The app's colours, each by the name of what it colours. The theme hands them to every view
// (`useTheme().colors`); a module-level StyleSheet, or a part drawn before the theme is
// there (the start's offer cards), reads them here. A view writes no colour of its own:
// lint refuses a hex literal in views, so a new colour gets its name here first.

export const themeColors = {
  // The product's colour roles ("the theme colour `gray4`").
  primary: '#EF6C00',
  secondary: '#00619C',
  terciary: 'darkgray',
  success: '#0ECD9D',
  danger: '#CD0E61',
  dark: '#0B0B0B',
  white: 'white',
  black: 'black',
  orange1: '#FF8033',
  orange2: '#FFA726',
  orange3: '#EF6C00',
  orange4: '#EF6C00',
  orange5: '#F4A460',
  orange6: '#F18832',
  blue1: '#00619C',
  blue2: '#039BE5',
  blue3: '#01579B',
  gray1: '#EEEEEE',
  gray2: '#86939E',
  gray3: 'darkgray',
  gray4: '#888888',
  gray5: '#CCC',
  gray6: '#BDC6CF',
  red1: '#CD0E61',
  red2: '#FF190C',
  /**
   * `primary` darkened to 5.1:1 under white text, for buttons whose colour the product leaves
   * open (white on `primary` itself reaches only 3.1:1).
   */
  primaryStrong: '#B45000',

  // Texts on light backgrounds, the strongest first.
  /** Titles, names, the text of notes. */
  textStrong: '#222',
  /** Typed text, a dialog's description. */
  textInput: '#333',
  /** The profile's details under the name, the option picker's close icon. */
  textDeep: '#444',
  /** Descriptions, notes and hints under a title (7.5:1 on white). */
  textMuted: '#555',
  /** The labels of the account deletion dialog. */
  dialogLabel: '#595959',
  /** Date and place lines, carets, spinners, the account's row titles. */
  textFaint: '#666',
  /** The login screen's grey buttons' texts. */
  buttonTextGray: '#686868',
  /** A resume form's field label. */
  formLabel: '#4A5560',
  /** A field's placeholder, and a date not chosen yet. */
  placeholder: '#6B7680',
  /** The positions field's placeholder. */
  hint: '#757575',
  /** The app's version at the foot of the side menu. */
  versionText: '#868686',
  /** A card's arrow. */
  chevron: '#999',
  /** The account's row values. */
  textPale: '#aaa',

  // Rules, borders and backgrounds.
  /** Between the suggestions. */
  suggestionRule: '#aaa',
  /** Under a header button's row. */
  headerRule: '#bbb',
  /** Between the filter window's rows. */
  rowRule: '#ddd',
  /** Behind the forms' native drop-downs. */
  dropDownBackground: '#ddd',
  /** Under a read-only text field. */
  readOnlyRule: '#D5DADF',
  /** Around a card. */
  cardBorder: '#e1e8ee',
  /** A card or row while it is pressed, the option picker's search field. */
  pressedRow: '#f2f2f2',
  /** Behind the resume and the photo. */
  screenBackground: '#F4F6F8',
  /** Behind an empty list's message. */
  emptyBackground: '#F6F7F8',
  /** Over a screen while it is busy. */
  veil: '#FFFFFF80',
  /** Over the list behind the recent searches. */
  scrim: '#00000033',
  /** Under a panel laid over the screen. */
  shadow: '#000',
  /** The label of the tab not shown: pale on the bar's blue, at 4.5:1 or more. */
  tabInactive: '#DCE6EF',
  switchTrackOff: '#767577',
  switchTrackOn: '#81b0ff',
  switchThumbOff: '#f4f3f4',

  // Messages and marks.
  /** The application form's notice of a missing resume. */
  noticeRed: '#C40D5C',
  /** A field's error in the report window. */
  errorText: '#C62828',
  /** Behind a form's notice of lists that could not be had. */
  noticeBackground: '#FFF5F8',
  /** The application's success box and its text. */
  successBackground: '#E6F7F1',
  successText: '#0B5E45',
  /** The mark of a premium application. */
  premiumGold: '#D4A106',
  /** The testimonials' stars. */
  starGold: '#FFC107',
  /** The resume review's notes: a pending review, a blocked send. */
  pendingBackground: '#E8F1F8',
  pendingBorder: '#B6D2E6',
  blockedBackground: '#FFF4E5',
  blockedBorder: '#F5C98B',
  blockedIcon: '#9A3412',
  /** Facebook's own blue, of its sign-in button. */
  facebookBlue: '#3b5998',

  // The offer cards' marks (each text at 6:1 or more on its background).
  markViewedText: '#4A4A4A',
  markViewedBackground: '#EEEEEE',
  markAppliedText: '#00613F',
  markAppliedBackground: '#E1F5EC',
  /** A filter chip under the job list's header. */
  chipBackground: '#EEF5FB',
} as const;

/** The colours the screens name. */
export type ColorName = keyof typeof themeColors;
