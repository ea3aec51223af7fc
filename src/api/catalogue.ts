// The service catalogue: every call a page makes, as one request function applied to
// one service path. The tables are the contract; the functions are built from them.
import * as api from './api'
import { encryptField } from '@/utils/cipher'

export { RES_CODE_SUCCESS, isSuccess } from '@/utils/request'

/**
 * Each name here must also be a function exported by './api': `CatalogueFunction` and `build` both
 * index that module with it, so a name missing there fails to compile. Adding a request function
 * therefore means exporting it there and listing it here.
 */
export type RequestFunctionName =
  | 'get' | 'post' | 'postAddress' | 'postQuery' | 'postCode' | 'postNumber' | 'postAdd' | 'post_url'
  | 'postFormData' | 'post_pdf' | 'post_pdf1' | 'post_ming' | 'posttts' | 'loadPost' | 'posts' | 'DELETE' | 'postFile'

/**
 * The order inside the pair matters: `build` destructures the request function's name first and
 * the path second. The pair is readonly because the tables are written `as const`, and a mutable
 * pair type would refuse them.
 */
type Table = Record<string, readonly [RequestFunctionName, string]>

/**
 * `as const satisfies Table` checks every row yet keeps its literal function name, from which the
 * return type of each call is derived; annotating the constant as `Table` would lose both the
 * literals and the known keys. Keys are the names callers use, and two keys may share a path, as
 * `getOwnerList` and `getUserNoList` do. Paths are handed on exactly as written, with or without a
 * leading slash.
 */
export const catalogueTable = {
  // sign-in, sign-out and version
  appLogin: ['postQuery', 'open/appLogin'],
  appLogin_v2: ['postQuery', 'userHand/v2/appLogin'],
  refreshToken: ['post', 'userHand/refreshToken'],
  signOut: ['post', 'userHand/loginOut'],
  getLoginCode: ['get', 'userHand/appLogin/sendSms'],
  getVerification: ['get', 'userHand/sendSms'],
  getTestCode: ['get', 'userHand/checkVerificationCode'],
  getServerVersion: ['get', 'userHand/getApkNewVersion'],
  getBusinessTypeId: ['get', 'userHand/getNewVersionNum'],
  // profile and identity
  getInfoById: ['get', 'userHand/userApp/getInfoById'],
  updateInfoById: ['post', 'userHand/userApp/updateById'],
  authRealname: ['post', 'userHand/realName/v1'],
  ocrIdCard: ['post', 'userHand/ocr/idCard'],
  ocrBizLicence: ['post', 'userHand/ocr/businessLicence'],
  authOwner: ['post', 'userHand/authentication'],
  getUserInfoList: ['post', 'userHand/getUserInfo/list'],
  getRealNameInfo: ['post', 'userHand/getRealNameInfo'],
  getCustomerNumber_v2: ['post', 'userHand/getCustomerListWithAccountId'],
  getCustomerDetailInfo: ['get', 'userHand/getRealUserInfoWithId'],
  getAppUserAutoInfo: ['get', 'userHand/getAgentRealInfoWithAccountId'],
  getOwnerList: ['post', 'userHand/getBindingUserList'],
  getUserNoList: ['post', 'userHand/getBindingUserList'],
  deleteAccount: ['post_url', 'userHand/user/delete'],
  uploadFile: ['post', 'minio/upload'],
  uploadFileX: ['post', 'minio/upload'],
  // electricity accounts
  userManagement: ['post', 'userHand/expand/getLatestuserInfo'],
  userManagementDelete: ['get', 'userHand/userInfo/delete'],
  bindInformation: ['post', 'userHand/save'],
  phoneByUserNo: ['get', 'userHand/expand/userInfoByUserNo'],
  getUserInfoByUserNo: ['get', 'userHand/expand/userInfoByUserNo'],
  phoneByUserNo_v2: ['postNumber', 'userHand/userInfoByUserNo'],
  userInfoByUserNo: ['get', '/userInfoByUserNo'],
  checkPhone: ['postCode', 'userHand/checkPhone'],
  checkUserNo: ['get', 'userHand/checkUserNo'],
  check_userNo: ['post', 'userHand/checkUserNoApplyOrNot'],
  getUserElecType: ['get', 'userHand/expand/userElecType'],
  isHighLowPress: ['get', 'userHand/checkUserNoHighOrLow'],
  getResumeUserNoList: ['post', 'userHand/getListByRestore'],
  resumePhoneByUserNo: ['get', 'userHand/getUserInfoWithUserNo'],
  getCapacity: ['postAdd', 'userHand/userByUserNo'],
  getSuspended: ['postAdd', 'userHand/suspended'],
  chooseAddress: ['postAddress', 'userHand/tree/all'],
  getUserAddressArea: ['post', 'userHand/analysisAddress'],
  // usage, charges, settlements and fee codes
  getChargeDetailByUserNoAndMonth: ['get', 'userHand/getChargeDetailByUserNoAndMonth'],
  electricityAnalysis: ['post', 'userHand/jobSslApi/getsslinfo'],
  getPowerConsumptionInfo: ['loadPost', 'userHand/getPowerConsumptionInfo'],
  getChargesData: ['post', 'userHand/user/electricity/charges'],
  findArrearageDetail: ['loadPost', 'billingServer/arrearage/findArrearageDetail'],
  getSettlementList: ['get', 'userHand/getSettlementListWithUserNo'],
  getSettlement: ['post', 'cim/settlement/settlementList'],
  addSettlement: ['post', 'userHand/addSettlement'],
  updateSettlement: ['post', 'userHand/updateSettlement'],
  electricCode: ['post', '/userHand/electricCode'],
  electricCodeList: ['post', '/userHand/electricCodeList'],
  // applications and work orders
  onlineType: ['post', 'userHand/getProcessList'],
  generateSerialNumber: ['get', 'userHand/generateSerialNumber'],
  businessSubmit: ['post', 'userHand/businessSubmit'],
  electricityList: ['post', 'userHand/electricity/list'],
  getCustomerNumber: ['post', 'cim/expandNewClothes/newClothesPrepose'],
  dataSubmit: ['post', 'userHand/apply'],
  dataSubmit_v2: ['post', 'userHand/appSubmit'],
  dataSubmit_capacity_v2: ['post', 'userHand/appSubmitChange'],
  submitEchoData: ['get', 'userHand/ykb/getUserInfo'],
  getTaskId: ['get', 'userHand/generaTask'],
  getTaskAddId: ['post', 'userHand/generaTaskAdd'],
  getProcessingForms: ['post_url', 'userHand/task/getCurrTaskData'],
  serviceManagement: ['get', 'userHand/getWorkOrderList'],
  deleteApply_2: ['get', 'userHand/task/taskStop'],
  workOrderWithdrawal: ['post', 'userHand/task/taskBack'],
  deletingWorkOrder: ['post_url', 'flowable/withdraw-hand'],
  deleteApply: ['DELETE', '/hand_work_order/deleteApply'],
  evaluation: ['post', 'userHand/evaluation'],
  getPageUrl: ['post_url', 'userHand/getRoutingListWithKey'],
  getContract: ['get', 'userHand/getContract'],
  transformerByUserNo: ['post', 'cim/expandTransformer/transformerByUserNo'],
  energyMeterByUserNo: ['post', 'cim/expand/energyMeterByUserNo'],
  getComputedMode: ['get', 'cim/sysDrop/getSysDropByTypeFromGateWay'],
  getSysDropByTypeFromGateWay: ['get', 'cim/sysDrop/getSysDropByTypeFromGateWay'],
  sequenceGeneratedFromGateWay: ['post', 'cim/expandSequence/sequenceGeneratedFromGateWay'],
  // contracts
  filePreview: ['postFile', 'userHand/generaContract'],
  setContractSignSave: ['post', 'userHand/contractToSign'],
  previewContractPdf: ['post_pdf', 'pdf/previewContractPdf'],
  submitContractPdf: ['post_pdf1', 'pdf/submitContractPdf'],
  getContractId: ['get', 'userHand/generaContractNumber'],
  // content, service points, fault reports, complaints and messages
  recommend: ['post', 'handContent/page'],
  articleContent: ['get', 'handContent/getById'],
  blackoutNotice: ['post', 'handContent/stop/notice/page'],
  queryList: ['post', 'handContent/contentType/pageQuery'],
  getOutlets: ['post_url', 'handContent/network/page'],
  fatalApply: ['post', 'userHand/faultApply/apply'],
  save: ['post', 'userHand/complaint/save'],
  submitPage: ['post', 'userHand/complaint/page'],
  msgList: ['post', 'api/mark/msg'],
  readMsg: ['post', 'api/push/read'],
  // outside government-service platform
  getYkbToken: ['get', 'ykb/login'],
  happyInformation: ['get', 'userHand/getYkbUserInfo'],
  getCQInformation: ['get', 'userHand/ykb/getUserDataWithToken'],
  downLoadFileWithObjNum: ['get', 'userHand/ykb/downLoadFileWithObjNum'],
  getAccountId: ['get', 'userHand/ykb/generaHandUser'],
  diagnosisIsZDUser: ['post', 'userHand/ykb/checkYkbJumpIsRealHandUser'],
} as const satisfies Table

/**
 * Kept apart from `catalogueTable`, so these calls exist only on `billApi`. For example,
 * `billApi.getBill(data)` becomes `api.get('userHand/getElecCostByUserNoAndMonth', data)`.
 */
export const billTable = {
  getBill: ['get', 'userHand/getElecCostByUserNoAndMonth'],
  getBillDetail: ['get', 'userHand/getFinalStatementInfo'],
  userArrearage: ['post', 'userHand/userArrearage'],
  signQueryFromGateWay: ['post', 'cim/cpr/signQueryFromGateWay'],
  findChargeForHistory: ['post', 'userHand/paymentRecordInquiry'],
  findNoteInfoDetails: ['get', 'userHand/getInvoiceRecordByUserNoAndMonth'],
  printNoteInfoByFP: ['post', 'userHand/invIssue'],
  getSettlementBankVatByCustomer: ['post', 'cim/customerComprehensive/getSettlementBankVatByCustomer'],
  getUserElecInfoByUserNo: ['get', 'userHand/getUserElecInfoByUserNo'],
} as const satisfies Table

type ApiModule = typeof api
/**
 * Only the return type follows the request function: a row naming 'get' returns whatever `api.get`
 * returns. The argument is a loose optional record for every call, so a misspelt field name is not
 * caught by the compiler.
 */
export type CatalogueFunction<F extends RequestFunctionName> = (data?: Record<string, any>) => ReturnType<ApiModule[F]>
/**
 * `-readonly` removes the modifier that `as const` put on the table's keys. Without it the mapped
 * type would inherit readonly members, and the two reassignments below `catalogue` would not
 * compile.
 */
export type Catalogue<T extends Table> = { -readonly [K in keyof T]: CatalogueFunction<T[K][0]> }

/**
 * Makes one closure per row and sends nothing itself. Each closure passes `data` on unchanged,
 * undefined when omitted, and returns the request function's promise as it is, so a rejection
 * would reach the caller. The cast inside hides differences between signatures, so any function
 * named in a table has to take the path first and the data second.
 */
function build<T extends Table>(table: T): Catalogue<T> {
  const out: Record<string, (data?: Record<string, any>) => Promise<unknown>> = {}
  for (const [name, [fn, path]] of Object.entries(table)) {
    // Looked up per call: the request functions' module may still be loading when this one is.
    out[name] = (data) => (api[fn] as (p: string, d?: Record<string, any>) => Promise<unknown>)(path, data)
  }
  // `Object.entries` loses the link between a key and its function name, so the compiler cannot
  // derive this type. The cast holds because the loop writes one function for every key of the
  // table.
  return out as Catalogue<T>
}

/**
 * The generic functions for `signOut` and `getPowerConsumptionInfo` are replaced right below,
 * while this module is still loading. The replacement for `signOut` ignores any argument and posts
 * the path alone; both still read their path from the table, so a path is changed there only.
 */
export const catalogue = build(catalogueTable)

// These two build their own request.
catalogue.signOut = () => api.post(catalogueTable.signOut[1])
// Sends its fields in the query string and gives `loadPost` no data argument. Only the four fields
// named below are sent; anything else in `data` is dropped. The default covers an omitted
// argument, so the call still goes out with four blank inputs enciphered.
catalogue.getPowerConsumptionInfo = (data: Record<string, any> = {}) => {
  // The order matters: text first, then enciphering, then URL encoding, so that no character of
  // the enciphered text can be taken for a separator of the query. `??` turns only null and
  // undefined into '', so a flag of 0 is sent as the enciphered '0'.
  const enc = (name: string) => encodeURIComponent(encryptField(String(data[name] ?? '')))
  // All four parameters appear whatever was passed: with `{ userNo: '123' }`, `userNo` carries the
  // enciphered '123' and the other three the result for ''. `app=hd` stays in clear. The '?' is
  // added here, so the path in the table must not hold a query of its own.
  return api.loadPost(
    catalogueTable.getPowerConsumptionInfo[1] + '?app=hd&userNo=' + enc('userNo')
      + '&flag=' + enc('flag') + '&startDataTime=' + enc('startDataTime') + '&endDataTime=' + enc('endDataTime'),
  )
}

/**
 * Nothing is replaced on this object, so each of its calls goes through the generic closure from
 * `build`.
 */
export const billApi = build(billTable)

/**
 * The same object as the named export, so both ways of importing see the two replaced functions;
 * `billApi` can be imported by name only.
 */
export default catalogue
