// Records shared by the service road, its callers and the stand-in service.

/** The JSON body of every service reply. */
export interface ServiceReply<T = any> {
  /** 1000 is success (also accepted as the text "1000"). */
  code?: number | string
  message?: string
  data?: T
  /** Payload of the gateway replies (paths under cim/ and billingServer/). */
  resultData?: any
  /** "00000" is success on the gateway paths. */
  statusCode?: string
  /** Message of an upload failure body. */
  msg?: string
  [field: string]: any
}

/** The data of a paged list call. */
export interface RecordPage<T = any> {
  records: T[]
  total: number
}

/** Paging fields of a list request. */
export interface PageQuery {
  current: number
  size: number
}

/** The stored login record (storage key `userInfo`). */
export interface LoginRecord {
  accessToken?: string
  refreshToken?: string
  /** Expiry of the access token, ms since the epoch. */
  expiresIn?: number
  accountId?: string | number
  phone?: string
  /** 0 no identity, 1 person, 2 enterprise. */
  authType?: 0 | 1 | 2 | number
  [field: string]: any
}

/** The profile record, the data of getInfoById. */
export interface ProfileRecord {
  /** 0 when the user is not verified as a person. */
  personFlag?: number
  businessFlag?: number
  user?: Record<string, any>
  business?: Record<string, any>
  [field: string]: any
}

/** The latest version record of the service (data of getServerVersion). */
export interface UpgradeRecord {
  androidVersion?: string
  iosVersion?: string
  hmVersion?: string
  androidUrl?: string
  upgradeDescription?: string
  [field: string]: any
}

/** Request record of refreshToken. */
export interface RefreshTokenRequest {
  refreshToken?: string
  accountId?: string | number
  phone?: string
}

/** One electricity account bound to the app account (data of userManagement: a bare array). */
export interface BoundAccount {
  /** Identity of the binding; the key of unbinding. */
  id: number | string
  userNo: string
  userName: string
  address: string
  /** 0 invalid, 1 valid, any other value unknown. */
  valid: number | string
  customerNo: string
  customerName: string
  [field: string]: any
}

/** Balance and arrears of one account (data of userArrearage). */
export interface ArrearageRecord {
  /** "0.0" or the number 0 means no balance. */
  balance?: number | string
  arrearage?: number | string
  [field: string]: any
}

/** One record of the content service (articles, notices, guides, ...). */
export interface ContentItem {
  id?: number | string
  title?: string
  releaseTime?: string
  showTime?: string
  typeName?: string
  /** Content type code: the key by which lists are asked for. */
  type?: number | string
  cover?: string
  /** 1: a document shown from contentUrl; otherwise an article opened by id. */
  contentType?: number | string
  contentUrl?: string
  /** Article body as HTML; only articleContent returns it. */
  content?: string
  [field: string]: any
}

/** One announced power outage (records of blackoutNotice); every field is a text shown as it comes. */
export interface OutageNotice {
  stopType?: string
  stopTime?: string
  estimateStartTime?: string
  stopArea?: string
  reason?: string
  [field: string]: any
}

/** One service point of the company (records of getOutlets). */
export interface ServicePoint {
  name?: string
  /** Kilometres, as the service computes it. */
  distance?: number | string
  /** "HH:mm:ss" or longer; the page keeps the first five characters. */
  workStartTimeAm?: string
  workEndTimePm?: string
  address?: string
  phone?: string
  [field: string]: any
}

/** One category of disclosed content (records of queryList). */
export interface DisclosureCategory {
  /** Content type code of the category's items. */
  type?: number | string
  name?: string
  /** Packaged picture name without extension ("icon1" to "icon41"). */
  icon?: string
  description?: string
  [field: string]: any
}

/** One work order of the signed-in user (an entry of serviceManagement's `list`). */
export interface WorkOrder {
  /** Pre-acceptance number: shown as the order's number and the key of its evaluation. */
  dealCode: string
  /** What the card's copy icon puts on the clipboard. */
  orderNumber?: string
  /** State, named by the work-order state dictionary. */
  status: number
  /** Business code ("5" and the like) or a workflow key. */
  appType: string
  subAppType?: string
  /** Time of the application, ms since the epoch. */
  applyForTime: number | string
  /** Reason of a rejection or cancellation (spelled as the service does). */
  reasion?: string
  /** The user's rating, 1 to 5. */
  evaluateInfo?: number | null
  /** Names of the nodes where the order stands, joined by ","; may be absent. */
  currentNode?: string | null
  runNodes?: string[]
  taskId?: string
  beforeNodeKey?: string
  processId?: string
  [field: string]: any
}

/** The data of serviceManagement. */
export interface WorkOrderPage {
  list: WorkOrder[]
  /** Number of orders of the tab asked for. */
  total: number
}

/** What the bound-account picker emits: the chosen account's number, holder and address. */
export interface AccountChoice {
  userNo: string
  userName: string
  powerAddress: string
}

/** One account as the look-up by user number (or holder name) returns it. */
export interface AccountLookup {
  userNo: string
  userName: string
  powerAddress: string
  /** 0 invalid, 1 valid, any other value unknown. */
  valid: number | string
  voltLevelCode?: string
  elecTypeCode?: string
  [field: string]: any
}

/** A customer of the signed-in user (data of getCustomerNumber_v2). */
export interface CustomerRecord {
  userNo: string
  userName: string
  /** "1" a person, any other value an enterprise. */
  customerTypeStr: string
  certNo?: string
  idCardPositiveUrl?: string
  idCardBackUrl?: string
  businessLicenseUrl?: string
  [field: string]: any
}

// --- online applications: the business catalogue and the submission ---

/** One business of the online-application catalogue. */
export interface ProcessItem {
  innerData: null
  proDesc: string
  img: string
  orderNumber: number
  appImg: string
  mobileIcon: null
  isActive: boolean
  categoryName: null
  isAddUpdate: number
  name: string
  contractName: null
  /** Workflow id: key, ":", a number, ":", a number. */
  id: string
  showPc: number
  /** The key of every other table, and the name pages show. */
  shortName: string
  category: string
  showMobile: number
  key: string
  forms: null
}

/** One category of a business (new connection, capacity increase, temporary). */
export interface ProcessCategory {
  id: number
  title: string
  content: string
}

// --- contract documents -----------------------------------------------------

/** The contract record stored under `getPdfData` and rendered by previewContractPdf. */
export interface ContractPdfData {
  contractType: string | number
  contractNumber: string
  electricityConsumerName: string
  userNumber: string
  electricityAddress: string
  contractCapacity: string
  electricityConsumerPhone: string
  mailingAddress: string
  electricityConsumerSignDate: string
  contactPhone: string
  identificationNumber: string
  otherTerms: string
  /** The signature picture, bare PNG Base64. */
  file?: string
  /** Folder the signed contract goes to (submission only). */
  filePath?: string
}

/** A picture the user puts on a document, with its placement box (document pages). */
export interface SignPlacement {
  isSign: boolean
  /** PNG data URL. */
  signUrl: string
  signLeft: number | ''
  signTop: number | ''
  signWidth: number | ''
  signHeight: number | ''
  signPage: number
  isConfirmation: boolean
  signX: number | ''
  signX1: number | ''
  signY: number | ''
  signY1: number | ''
}

/** What a document page posts to its host. */
export interface SignPageMessage {
  type: number
  data?: {
    signInfo?: SignPlacement
    signatureInfo?: SignPlacement
    url?: string
    updatePdfUrl?: string
    [field: string]: unknown
  }
}

/** One picture for setContractSignSave to put on the document. */
export interface LocationInfo {
  x?: string
  y?: string
  x1?: string
  y1?: string
  page?: number
  /** 1 hand-drawn signature, 2 stamp picture. */
  type: number
  /** The picture as a data URL. */
  imgUrl: string
}

/** One attachment of an application. */
export interface AttachInfo {
  documentType: string
  /** "FJ" and a version-4 UUID. */
  documentNo: string
  /** The plain stored path of the file. */
  picPath: string
  /** The pre-acceptance number, added at submission. */
  dealCode?: string
}

/** The body of an application's submission. */
export interface BusinessSubmission {
  businessInfo: Record<string, any> & { dealCode: string; businessType: string }
  attachInfoList: AttachInfo[]
}

// --- data-driven forms: one row of the form engine and its rules ---

export type FieldType =
  | 'name' | 'certificates' | 'number' | 'numberPhone' | 'cardID' | 'textarea' | 'click-event'
  | 'select' | 'select-disabled' | 'date' | 'image' | 'file'
  | 'text' | 'password' | 'telephoneNumber' | 'phone' | 'radio' | 'checkbox' | 'capacityInfo'

export interface FieldRules {
  /** Key of the row's value in the submitted record; also the row's identity. */
  name: string
  /** Text for text-like rows; a list of served file addresses for image and file rows; checked names for checkbox rows. */
  value: any
  /** Text of the chosen option of select, select-disabled and radio rows. */
  label?: string
  /** Required: only such rows are verified. */
  verify?: boolean
  /** Message when a required row is empty. */
  errMess?: string
  /** Image rows: most pictures the row takes. */
  maxLength?: number
}

export interface FieldOption {
  label: string
  value?: string
  name?: string
  checked?: boolean
  disabled?: boolean
}

export interface FieldDescriptor {
  type: FieldType | (string & {})
  label?: string
  placeholder?: string
  maxlength?: number
  disabled?: boolean
  rules: FieldRules
  list?: FieldOption[]
  title?: string
  show?: boolean
  eventClick?: string
  fields?: 'month'
  startTime?: string
  endTime?: string
  maxCount?: number
  id?: string
  pindex?: number
  multiple?: boolean
  capture?: string[]
  /** Phone, telephone and ID messages name the row's label. */
  rulesLabel?: boolean
  [key: string]: any
}

// --- transfer-power fee code ---

/** The body of electricCode. */
export interface FeeCodeRequest {
  merchantCode: string
  merchantName: string
  merchantAdress: string
  merchantPhone: string
  userNo: string
  userName: string
  powerAddress: string
  userType: string
  /** "YYYYMM". */
  month: string
  ec: string
  price: string
  voltLevelCode?: string
  elecTypeCode?: string
}

/** One computation (data of electricCode, an entry of electricCodeList). */
export interface FeeCodeResult {
  merchantName: string
  /** "低风险", "中风险" or "高风险". */
  codeMessage: string
  userNo: string
  userName: string
  /** "YYYYMM". */
  month: string
  createTime: string
  [field: string]: any
}

// --- arrears and in-app payment (gateway replies: statusCode "00000", resultData) ---

export interface SettlementAccount {
  settlementNo: string
  [field: string]: any
}

export interface ArrearageRow {
  warrantNo: string
  mon: string
  oweMoney: number | string
  punishMoney: number | string
}

export interface SettlementRecord {
  settlementName: string
  settlementNo: string
  address: string
}

export interface ArrearageDetail {
  arrearageDetails: ArrearageRow[]
  settement: SettlementRecord
  lastBalance: number | string
}

/** The body of aliPay and wxPay. */
export interface PaymentBody {
  totalFee: number
  settlementNo: string
  shouldMoney: number
  balance: number
  arrearageDetailDomains: ArrearageRow[]
}

/** wxPay's data: what the platform's WeChat Pay takes. */
export interface WechatOrder {
  appId: string
  partnerId: string
  prepayId: string
  packageInfo: string
  nonceStr: string
  timeStamp: string
  sign: string
}

// --- fault reports and complaints ---

/** The body of a fault report (fatalApply). */
export interface FaultReport {
  code: string
  phone: string
  userNo: string
  userName: string
  customerNo: string
  customerCertName: string
  /** The enciphered paths of the pictures (the part of each served address after the marker). */
  applyImg: string[]
  addressDetail: string
  formData: { time: string; reason: string; userName: string; phone: string }
}

/** The body of a complaint (save). */
export interface ComplaintRequest {
  /** "1" consultation, "2" complaint. */
  complaintType: string
  content: string
  /** Enciphered paths of the pictures, joined with ",". */
  img: string
  userPhone: string
}

/** One sent complaint as the records list shows it. */
export interface ComplaintRecord {
  id: string
  content: string
  /** Served picture addresses joined with ","; empty without pictures. */
  img: string
  createTime: string
  /** 1 consultation, 2 complaint (number or text). */
  complaintType: number | string
}

/** One row of the monthly bill list (data of getBill), handed whole to the details page. */
export interface MonthlyBill {
  userNo: string
  userName: string
  address: string
  /** Amount billed in yuan, a numeric text; may be empty or absent. */
  ysdf?: string
  /** Total energy of the month, kW·h. */
  zdl?: string | number
  [field: string]: any
}

/** One meter reading of a bill detail. */
export interface MeterReading {
  priceName?: string
  assetsNo?: string
  totalPower?: string | number
  startNum?: string | number
  endNum?: string | number
  [field: string]: any
}

/** The data of getBillDetail. */
export interface BillDetail {
  meterReadInfoList?: MeterReading[]
  /** Refund or surcharge of electricity fees. */
  rpMoney?: string | number
  baseMoney?: string | number
  /** Power-factor adjustment fee. */
  cosMoney?: string | number
  /** Late-payment penalty. */
  punishMoney?: string | number
  [field: string]: any
}

/** Energy of one day (data of getChargeDetailByUserNoAndMonth: an array, a day each). */
export interface UsageDay {
  dateTime: string
  /** Forward active energy: total, peak, flat, valley and sharp peak; any of them may be empty. */
  papTotal?: string | number | null
  papPeak?: string | number | null
  papFlat?: string | number | null
  papValley?: string | number | null
  papTip?: string | number | null
  [field: string]: any
}

/** One payment (an element of dataList in the data of findChargeForHistory). */
export interface PaymentRecord {
  flowNo: string
  userNo: string
  /** Payment channel. */
  collectorId: string
  /** Bill month the payment was for. */
  mon: string
  /** Receivable, received, penalty received, received in advance. */
  factMoney: string | number
  factTotal: string | number
  factPunish: string | number
  factPre: string | number
  payDate: string
  [field: string]: any
}

/** The data of findChargeForHistory. */
export interface PaymentRecordList {
  dataList?: PaymentRecord[]
  [field: string]: any
}

/** One monthly invoice (data of findNoteInfoDetails: a bare array), handed on whole. */
export interface InvoiceRecord {
  ids: string | number
  /** Bill month "YYYYMM", number or text. */
  mon: string | number
  printDate?: string
  /** Yuan, number or numeric text; may be missing. */
  sumMoney?: string | number | null
  /** Address of the issued invoice file; empty while it is being issued. */
  shareUrl?: string
  noteFlowNo?: string
  /** The electricity user number of the invoice. */
  userId: string
  userName?: string
  /** Buyer's bank account. */
  gmfyhzh?: string
  [field: string]: any
}

/** The buyer record of an account (data of getUserElecInfoByUserNo). */
export interface InvoiceBuyerInfo {
  gmfmc?: string
  gmfdz?: string
  gmfdh?: string
  gmfyhzh?: string
  /** Taxpayer id; the ID-card number on a personal invoice. */
  gmfnsrsbh?: string
  email?: string
  /** 1 (text or number): a personal invoice; anything else a taxpayer's. */
  fplx?: string | number | null
  [field: string]: any
}

/** The body of printNoteInfoByFP, in this field order. */
export interface InvoiceIssueRequest {
  userId: string
  noteFlowNo: string
  gmfmc: string
  gmfdh: string
  gmfyhzh: string
  gmfnsrsbh: string
  email: string
}
