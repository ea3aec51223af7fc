// Vant's theme through its CSS variables, set on the document's root: the app's blue and one set of text colours
// that keep 4.5:1 on white and on the page grey (#F5F6F9). Pages take their greys from
// these (var(--van-text-color-2), var(--van-text-color-3)), never from hard-coded values.
// Brand colours (the title bars', the tab bar's, a few buttons') stay as they are.
export const TEXT_COLORS = {
  /** Body text. */
  text: '#333333',
  /** Secondary text: labels, lines under a title (5.7:1 on white). */
  secondary: '#666666',
  /** Weak text: hints, placeholders, empty states, drop-down marks (5.3:1 on white, 4.9:1 on the page grey). */
  weak: '#6B6B6B',
} as const

/** The pages' own grey: behind the pages, and in the phone's bottom inset below the tab bar. */
export const PAGE_GREY = '#F5F6F9'

/** Accents with white text on them, or as text on white, at 4.5:1 or more. */
export const ACCENTS = {
  blue: '#006ED7',
  green: '#15803D',
  orange: '#C2410C',
  red: '#D0021B',
} as const

export const THEME_VARS = {
  primaryColor: ACCENTS.blue,
  blue: ACCENTS.blue,
  green: ACCENTS.green,
  orange: ACCENTS.orange,
  red: ACCENTS.red,
  successColor: ACCENTS.green,
  dangerColor: ACCENTS.red,
  warningColor: ACCENTS.orange,
  buttonPrimaryBackground: ACCENTS.blue,
  buttonPrimaryBorderColor: ACCENTS.blue,
  textColor: TEXT_COLORS.text,
  textColor2: TEXT_COLORS.secondary,
  textColor3: TEXT_COLORS.weak,
  background: PAGE_GREY,
  fieldPlaceholderTextColor: TEXT_COLORS.weak,
  // Disabled fields and form rows: grey on their grey (#F5F5F5) at 4.9:1, not Vant's pale grey.
  fieldInputDisabledTextColor: TEXT_COLORS.weak,
  fieldDisabledTextColor: TEXT_COLORS.weak,
  cellValueColor: TEXT_COLORS.secondary,
  cellLabelColor: TEXT_COLORS.secondary,
  emptyDescriptionColor: TEXT_COLORS.weak,
  loadingTextColor: TEXT_COLORS.weak,
  listTextColor: TEXT_COLORS.weak,
  tabTextColor: TEXT_COLORS.secondary,
  dropdownMenuTitleTextColor: TEXT_COLORS.text,
  pickerOptionTextColor: TEXT_COLORS.text,
  checkboxLabelColor: TEXT_COLORS.text,
  radioLabelColor: TEXT_COLORS.text,
  // Controls drawn by Vant at 44 px or more.
  calendarConfirmButtonHeight: '44px',
  searchInputHeight: '44px',
  pickerActionFontSize: '15px',
  pickerToolbarHeight: '48px',
} as const

/** Vant's name of a theme variable: primaryColor -> --van-primary-color, textColor2 -> --van-text-color-2. */
export function themeVarName(key: string): string {
  return '--van-' + key.replace(/([A-Z])/g, '-$1').toLowerCase().replace(/([a-zA-Z])(\d)/g, '$1-$2')
}

/**
 * Puts the theme on the document's root, where it outranks the defaults in Vant's own
 * stylesheets however late those load; set once at start-up, before the first page.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  root.classList.add('van-theme-light')
  for (const [key, value] of Object.entries(THEME_VARS)) root.style.setProperty(themeVarName(key), value)
}
