import { afterEach, describe, expect, test } from 'vitest'
import { encryptField } from '@/utils/cipher'
import { pathOf } from '@/utils/request'
import { fakeService, type FakeService } from '@/test/fakeTransport'
import { billApi, catalogue } from './catalogue'

let service: FakeService
afterEach(() => service?.restore())

const base = `${location.origin}/app/`

/** Every function: HTTP method, path after the base address, whether "app=hd" is in the query. */
const WIRE: Array<[name: string, method: string, path: string, marker: boolean]> = [
  // sign-in, sign-out and version
  ['appLogin', 'POST', 'open/appLogin', false],
  ['appLogin_v2', 'POST', 'userHand/v2/appLogin', false],
  ['refreshToken', 'POST', 'userHand/refreshToken', true],
  ['signOut', 'POST', 'userHand/loginOut', true],
  ['getLoginCode', 'GET', 'userHand/appLogin/sendSms', true],
  ['getVerification', 'GET', 'userHand/sendSms', true],
  ['getTestCode', 'GET', 'userHand/checkVerificationCode', true],
  ['getServerVersion', 'GET', 'userHand/getApkNewVersion', true],
  ['getBusinessTypeId', 'GET', 'userHand/getNewVersionNum', true],
  // profile and identity
  ['getInfoById', 'GET', 'userHand/userApp/getInfoById', true],
  ['updateInfoById', 'POST', 'userHand/userApp/updateById', true],
  ['authRealname', 'POST', 'userHand/realName/v1', true],
  ['ocrIdCard', 'POST', 'userHand/ocr/idCard', true],
  ['ocrBizLicence', 'POST', 'userHand/ocr/businessLicence', true],
  ['authOwner', 'POST', 'userHand/authentication', true],
  ['getUserInfoList', 'POST', 'userHand/getUserInfo/list', true],
  ['getRealNameInfo', 'POST', 'userHand/getRealNameInfo', true],
  ['getCustomerNumber_v2', 'POST', 'userHand/getCustomerListWithAccountId', true],
  ['getCustomerDetailInfo', 'GET', 'userHand/getRealUserInfoWithId', true],
  ['getAppUserAutoInfo', 'GET', 'userHand/getAgentRealInfoWithAccountId', true],
  ['getOwnerList', 'POST', 'userHand/getBindingUserList', true],
  ['getUserNoList', 'POST', 'userHand/getBindingUserList', true],
  ['deleteAccount', 'POST', 'userHand/user/delete', true],
  ['uploadFile', 'POST', 'minio/upload', true],
  ['uploadFileX', 'POST', 'minio/upload', true],
  // electricity accounts (user numbers)
  ['userManagement', 'POST', 'userHand/expand/getLatestuserInfo', true],
  ['userManagementDelete', 'GET', 'userHand/userInfo/delete', true],
  ['bindInformation', 'POST', 'userHand/save', true],
  ['phoneByUserNo', 'GET', 'userHand/expand/userInfoByUserNo', true],
  ['getUserInfoByUserNo', 'GET', 'userHand/expand/userInfoByUserNo', true],
  ['phoneByUserNo_v2', 'POST', 'userHand/userInfoByUserNo', true],
  ['userInfoByUserNo', 'GET', '/userInfoByUserNo', true],
  ['checkPhone', 'POST', 'userHand/checkPhone', true],
  ['checkUserNo', 'GET', 'userHand/checkUserNo', true],
  ['check_userNo', 'POST', 'userHand/checkUserNoApplyOrNot', true],
  ['getUserElecType', 'GET', 'userHand/expand/userElecType', true],
  ['isHighLowPress', 'GET', 'userHand/checkUserNoHighOrLow', true],
  ['getResumeUserNoList', 'POST', 'userHand/getListByRestore', true],
  ['resumePhoneByUserNo', 'GET', 'userHand/getUserInfoWithUserNo', true],
  ['getCapacity', 'GET', 'userHand/userByUserNo', true],
  ['getSuspended', 'GET', 'userHand/suspended', true],
  ['chooseAddress', 'POST', 'userHand/tree/all', true],
  ['getUserAddressArea', 'POST', 'userHand/analysisAddress', true],
  // usage, charges, settlements and fee codes
  ['getChargeDetailByUserNoAndMonth', 'GET', 'userHand/getChargeDetailByUserNoAndMonth', true],
  ['electricityAnalysis', 'POST', 'userHand/jobSslApi/getsslinfo', true],
  ['getPowerConsumptionInfo', 'POST', 'userHand/getPowerConsumptionInfo', true],
  ['getChargesData', 'POST', 'userHand/user/electricity/charges', true],
  ['findArrearageDetail', 'POST', 'billingServer/arrearage/findArrearageDetail', false],
  ['getSettlementList', 'GET', 'userHand/getSettlementListWithUserNo', true],
  ['getSettlement', 'POST', 'cim/settlement/settlementList', true],
  ['addSettlement', 'POST', 'userHand/addSettlement', true],
  ['updateSettlement', 'POST', 'userHand/updateSettlement', true],
  ['electricCode', 'POST', '/userHand/electricCode', true],
  ['electricCodeList', 'POST', '/userHand/electricCodeList', true],
  // applications and work orders
  ['onlineType', 'POST', 'userHand/getProcessList', true],
  ['generateSerialNumber', 'GET', 'userHand/generateSerialNumber', true],
  ['businessSubmit', 'POST', 'userHand/businessSubmit', true],
  ['electricityList', 'POST', 'userHand/electricity/list', true],
  ['getCustomerNumber', 'POST', 'cim/expandNewClothes/newClothesPrepose', true],
  ['dataSubmit', 'POST', 'userHand/apply', true],
  ['dataSubmit_v2', 'POST', 'userHand/appSubmit', true],
  ['dataSubmit_capacity_v2', 'POST', 'userHand/appSubmitChange', true],
  ['submitEchoData', 'GET', 'userHand/ykb/getUserInfo', true],
  ['getTaskId', 'GET', 'userHand/generaTask', true],
  ['getTaskAddId', 'POST', 'userHand/generaTaskAdd', true],
  ['getProcessingForms', 'POST', 'userHand/task/getCurrTaskData', true],
  ['serviceManagement', 'GET', 'userHand/getWorkOrderList', true],
  ['deleteApply_2', 'GET', 'userHand/task/taskStop', true],
  ['workOrderWithdrawal', 'POST', 'userHand/task/taskBack', true],
  ['deletingWorkOrder', 'POST', 'flowable/withdraw-hand', true],
  ['deleteApply', 'DELETE', '/hand_work_order/deleteApply', true],
  ['evaluation', 'POST', 'userHand/evaluation', true],
  ['getPageUrl', 'POST', 'userHand/getRoutingListWithKey', true],
  ['getContract', 'GET', 'userHand/getContract', true],
  ['transformerByUserNo', 'POST', 'cim/expandTransformer/transformerByUserNo', true],
  ['energyMeterByUserNo', 'POST', 'cim/expand/energyMeterByUserNo', true],
  ['getComputedMode', 'GET', 'cim/sysDrop/getSysDropByTypeFromGateWay', true],
  ['getSysDropByTypeFromGateWay', 'GET', 'cim/sysDrop/getSysDropByTypeFromGateWay', true],
  ['sequenceGeneratedFromGateWay', 'POST', 'cim/expandSequence/sequenceGeneratedFromGateWay', true],
  // contracts
  ['filePreview', 'POST', 'userHand/generaContract', true],
  ['setContractSignSave', 'POST', 'userHand/contractToSign', true],
  ['previewContractPdf', 'POST', 'pdf/previewContractPdf', false],
  ['submitContractPdf', 'POST', 'pdf/submitContractPdf', false],
  ['getContractId', 'GET', 'userHand/generaContractNumber', true],
  // content, service points, fault reports, complaints and messages
  ['recommend', 'POST', 'handContent/page', true],
  ['articleContent', 'GET', 'handContent/getById', true],
  ['blackoutNotice', 'POST', 'handContent/stop/notice/page', true],
  ['queryList', 'POST', 'handContent/contentType/pageQuery', true],
  ['getOutlets', 'POST', 'handContent/network/page', true],
  ['fatalApply', 'POST', 'userHand/faultApply/apply', true],
  ['save', 'POST', 'userHand/complaint/save', true],
  ['submitPage', 'POST', 'userHand/complaint/page', true],
  ['msgList', 'POST', 'api/mark/msg', true],
  ['readMsg', 'POST', 'api/push/read', true],
  // outside government-service platform
  ['getYkbToken', 'GET', 'ykb/login', true],
  ['happyInformation', 'GET', 'userHand/getYkbUserInfo', true],
  ['getCQInformation', 'GET', 'userHand/ykb/getUserDataWithToken', true],
  ['downLoadFileWithObjNum', 'GET', 'userHand/ykb/downLoadFileWithObjNum', true],
  ['getAccountId', 'GET', 'userHand/ykb/generaHandUser', true],
  ['diagnosisIsZDUser', 'POST', 'userHand/ykb/checkYkbJumpIsRealHandUser', true],
  // bill catalogue
  ['billApi.getBill', 'GET', 'userHand/getElecCostByUserNoAndMonth', true],
  ['billApi.getBillDetail', 'GET', 'userHand/getFinalStatementInfo', true],
  ['billApi.userArrearage', 'POST', 'userHand/userArrearage', true],
  ['billApi.signQueryFromGateWay', 'POST', 'cim/cpr/signQueryFromGateWay', true],
  ['billApi.findChargeForHistory', 'POST', 'userHand/paymentRecordInquiry', true],
  ['billApi.findNoteInfoDetails', 'GET', 'userHand/getInvoiceRecordByUserNoAndMonth', true],
  ['billApi.printNoteInfoByFP', 'POST', 'userHand/invIssue', true],
  ['billApi.getSettlementBankVatByCustomer', 'POST', 'cim/customerComprehensive/getSettlementBankVatByCustomer', true],
  ['billApi.getUserElecInfoByUserNo', 'GET', 'userHand/getUserElecInfoByUserNo', true],
]

type Call = (d?: object) => Promise<unknown>
const functionOf = (name: string): Call | undefined => name.startsWith('billApi.')
  ? (billApi as Record<string, Call>)[name.slice('billApi.'.length)]
  : (catalogue as Record<string, Call>)[name]

describe('catalogue', () => {
  test('should offer exactly the functions of the table', () => {
    const names = [...Object.keys(catalogue), ...Object.keys(billApi).map((n) => 'billApi.' + n)]
    expect(names.sort()).toEqual(WIRE.map(([name]) => name).sort())
  })

  test.each(WIRE)('should send %s as %s to %s (marker %s)', async (name, method, path, marker) => {
    service = fakeService()
    await functionOf(name)!({ userNo: '0100', taskId: 't' })
    const req = service.calls[0]
    expect([req.method, pathOf(req.url), new URL(req.url).searchParams.getAll('app')]).toEqual([method, base + path, marker ? ['hd'] : []])
  })

  test.each([
    { name: 'electricCode keeps its own leading slash', call: () => catalogue.electricCode(), url: `${base}/userHand/electricCode?app=hd` },
    { name: 'getServerVersion has no other query', call: () => catalogue.getServerVersion(), url: `${base}userHand/getApkNewVersion?app=hd` },
  ])('should build the address: $name', async ({ call, url }) => {
    service = fakeService()
    await call()
    expect(service.calls[0].url).toBe(url)
  })

  test('should send no body for signOut whatever record it is given', async () => {
    service = fakeService()
    await (catalogue.signOut as (d?: object) => Promise<unknown>)({ accountId: 'a' })
    expect(service.calls[0]).toMatchObject({ url: `${base}userHand/loginOut?app=hd`, method: 'POST', body: undefined })
  })

  test('should encipher and percent-encode the address fields of getPowerConsumptionInfo and send no data', async () => {
    service = fakeService()
    const fields = { userNo: '0100', flag: '1', startDataTime: '2024-01-01', endDataTime: '2024-01-31' }
    await catalogue.getPowerConsumptionInfo(fields)
    const req = service.calls[0]
    expect(pathOf(req.url)).toBe(base + 'userHand/getPowerConsumptionInfo')
    const query = Object.fromEntries(new URL(req.url).searchParams)
    expect(query).toEqual({ app: 'hd', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encryptField(v)])) })
    expect(req.body).toBeUndefined()
  })
})
