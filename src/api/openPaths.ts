// Paths sent and answered without encipherment; the first nine also go without the
// login token. The app and the stand-in service read this one list.
export const OPEN_PATHS = [
  '/userHand/v2/appLogin',
  '/userHand/appLogin/sendSms',
  '/handContent/page',
  '/handContent/getById',
  '/handContent/stop/notice/page',
  '/handContent/contentType/pageQuery',
  '/handContent/network/page',
  '/userHand/getApkNewVersion',
  '/ykb/login',
  '/pdf/previewContractPdf',
  '/pdf/submitContractPdf',
] as const

export const TOKEN_FREE_PATHS = OPEN_PATHS.slice(0, 9)
