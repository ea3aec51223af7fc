// Build-time settings. Every value comes from a VITE_ variable (see .env); the
// defaults here are the demo values and are only used when a variable is unset.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined ? fallback : v
}

export const settings = {
  /** Service origin; empty means the page's own origin. */
  serviceOrigin: read('VITE_SERVICE_ORIGIN', ''),
  sm4Key: read('VITE_SM4_KEY', 'demoKey16Chars!!'),
  sm4Iv: read('VITE_SM4_IV', 'demoIv16Chars!!!'),
  serviceHotline: read('VITE_SERVICE_HOTLINE', '95598'),
  publicServiceHotline: read('VITE_PUBLIC_SERVICE_HOTLINE', '12345'),
  serviceAreaName: read('VITE_SERVICE_AREA_NAME', '示范供电区'),
  appStoreLink: read('VITE_APP_STORE_LINK', 'itms-apps://itunes.apple.com/cn/app/id0000000000?mt=8'),
  companyName: read('VITE_COMPANY_NAME', '柯檀电力有限公司'),
  companyShortName: read('VITE_COMPANY_SHORT_NAME', '柯檀'),
  companyAddress: read('VITE_COMPANY_ADDRESS', '示范市示范区滨江路1号'),
  companyWebsite: read('VITE_COMPANY_WEBSITE', 'https://www.example.com'),
  disputeCity: read('VITE_DISPUTE_CITY', '示范市'),
  footerCopyright: read('VITE_FOOTER_COPYRIGHT', 'Copyright © 2020-'),
  footerOwner: read('VITE_FOOTER_OWNER', '柯檀电力有限公司 版权所有'),
  /** Installed version (version name / code of the app). */
  versionName: '2.0.6',
  versionCode: 206,
  /** Network time-outs in ms: requests, sockets, uploads, downloads. */
  networkTimeout: 60000,
  /**
   * The two fixed address fields of the contract generation call, stored already
   * enciphered (field cipher of "hand_contract" and "contract" under the demo key).
   */
  contractSaveTableName: read('VITE_CONTRACT_SAVE_TABLE_NAME', 'MQxMaY89k7yv5s9P3zWZPyFK+WRxZ5RZ+i1KNUZRRhA='),
  contractFileType: read('VITE_CONTRACT_FILE_TYPE', 'NR/xeR0vq8g6YQ8VkcvORQ=='),
  /** Template documents of the forms, as enciphered stored paths (the tail of a served address). */
  equipmentListTemplate: read('VITE_EQUIPMENT_LIST_TEMPLATE', 'jQgC5IFZ3LgtqiT2xV1gKaYSJDP8f5eEwa1ggCi5dLs='),
  propertyProofTemplate: read('VITE_PROPERTY_PROOF_TEMPLATE', '2ucfmZsNORw/d5dtdeVW0CKDpHS3d9LN7NW4Lqqd8J8='),
  /** Guidance documents of the upload step (high voltage; every other business), as enciphered stored paths. */
  highVoltageGuide: read('VITE_HIGH_VOLTAGE_GUIDE', 'PKG1WA2vPq1FEtgY8yT47e0M+2r2NamKd//7uT5otnWG+ShhllTIGAcrzvHC1eDZ'),
  otherGuide: read('VITE_OTHER_GUIDE', 'PKG1WA2vPq1FEtgY8yT47S1eJ7chYbwPTZlaCnLWoOs='),
  /** Payment hand-over: the Alipay utility-payment mini program and its page query. */
  alipayAppId: read('VITE_ALIPAY_APP_ID', '2021000000000000'),
  alipayPagePath: read('VITE_ALIPAY_PAGE_PATH', 'pages/index/index'),
  alipaySubBizType: read('VITE_ALIPAY_SUB_BIZ_TYPE', 'ELECTRIC'),
  alipayAdCode: read('VITE_ALIPAY_AD_CODE', '330100'),
  alipayCityName: read('VITE_ALIPAY_CITY_NAME', '示范市'),
  alipayInstId: read('VITE_ALIPAY_INST_ID', 'DEMOINST0001'),
  /** Payment hand-over: the WeChat mini program's account id and page path. */
  wechatMiniProgramId: read('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_000000000000'),
  wechatMiniProgramPath: read('VITE_WECHAT_MINI_PROGRAM_PATH', 'pages/index/index?fr=app&pg=pay&ct=demo&sv=1&ch=app'),
}

export type Settings = typeof settings
