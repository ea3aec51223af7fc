// Vant's theme through its CSS variables: the app's blue and its greys.
export const THEME_VARS = {
  primaryColor: '#006ED7',
  blue: '#006ED7',
  buttonPrimaryBackground: '#006ED7',
  buttonPrimaryBorderColor: '#006ED7',
  textColor: '#333333',
  backgroundColor: '#F5F6F9',
} as const
