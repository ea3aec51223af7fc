// The service guides: one for each business of the online catalogue and a few that are
// done at the counter, each listing who it is for, the documents, the steps and the
// time limit. Bodies are written as lines, as in seedArticles.ts.
import type { CoverSubject } from './coverSubjects'

export interface Guide {
  title: string
  cover: CoverSubject
  scope: string
  documents: string[]
  steps: string[]
  limit: string
  featured?: boolean
  /** Done in the app: the business as the catalogue names it. */
  online?: string
}

const ID = '用电人有效身份证明（居民身份证、户口簿或护照）'
const PROPERTY = '用电地址物权证明（不动产权证书、购房合同或宅基地证明等）'
const AGENT = '委托他人办理的，另需经办人有效身份证明及授权委托书'
const LICENCE = '营业执照或统一社会信用代码证书，法定代表人身份证明'

export const GUIDES: Guide[] = [
  { title: '居民新装增容办理指南', cover: 'guide', featured: true, online: '居民新装增容',
    scope: '适用于住宅一户一表、农村宅基地住户申请新装低压居民用电，或已有户号需要增加用电容量的客户。',
    documents: [ID, PROPERTY, AGENT],
    steps: ['在APP“在线办电”选择居民新装增容，填写用电地址和申请容量并上传材料', '供电所工作人员与您预约现场勘查', '在线签署《居民供用电合同》', '装表接电，送电后可在APP中评价服务'],
    limit: '资料齐全的，受理后3个工作日内完成装表接电。' },
  { title: '低压非居民新装增容办理指南', cover: 'hall', featured: true, online: '低压新装增容',
    scope: '适用于店铺、小型加工厂、办公场所等供电电压为220/380伏的非居民客户新装或增容。',
    documents: [LICENCE, PROPERTY, '用电设备清单（可在申请页面下载模板）', AGENT],
    steps: ['线上提交申请并上传材料', '现场勘查并答复供电方案', '客户内部工程施工（160千瓦及以下由供电企业投资至表计）', '签署供用电合同，装表接电'],
    limit: '160千瓦及以下小微企业：受理后8个工作日内接电；其他低压客户：15个工作日内接电。' },
  { title: '高压新装增容办理指南', cover: 'grid', featured: true, online: '高压新装增容',
    scope: '适用于供电电压为10千伏及以上的企业客户新装、增容或临时用电。',
    documents: [LICENCE, PROPERTY, '项目批复、核准或备案文件', '用电设备清单及用电负荷说明', AGENT],
    steps: ['提交用电申请，客户经理对接', '现场勘查，答复供电方案（单电源10个工作日内）', '设计文件审查和中间检查', '竣工检验', '签订供用电合同并装表送电'],
    limit: '单电源客户全流程平均30个工作日，双电源客户平均45个工作日（不含客户工程施工时间）。' },
  { title: '个人充电桩报装办理指南', cover: 'ev', featured: true, online: '个人充电桩报装',
    scope: '适用于在自有产权或长期租用的固定车位上安装个人电动汽车充电桩、申请单独计量的客户。',
    documents: [ID, '车位产权证明或一年以上车位租赁合同', '物业服务企业出具的同意安装证明（无物业的由居委会出具）', AGENT],
    steps: ['线上提交申请并上传材料', '现场勘查，确定表箱位置和接线路径', '客户委托有资质的单位敷设充电线路', '供电企业免费安装电能表并送电'],
    limit: '受理后4个工作日内完成勘查，客户线路施工完成后2个工作日内装表接电。' },
  { title: '更名办理指南', cover: 'guide', online: '更名',
    scope: '适用于用电地址、用电容量、用电类别不变，仅变更户名的客户，例如单位名称变更、婚姻关系变化后变更户主等。',
    documents: ['原户主与新户主的有效身份证明', '户名变更的证明材料（工商变更通知书、法院文书等）', '新户主用电地址物权证明', AGENT],
    steps: ['线上提交申请', '资料审核', '结清原户名下的电费', '重新签订供用电合同，办结'],
    limit: '资料齐全的，2个工作日内办结。' },
  { title: '过户办理指南', cover: 'guide', online: '过户',
    scope: '适用于房屋买卖、继承、赠与等原因导致用电地址产权变更，需要将户号过户给新产权人的客户。',
    documents: ['新产权人有效身份证明', '过户后的不动产权证书或其他产权变更证明', '原户主结清电费的凭证（可在APP查询）', AGENT],
    steps: ['线上提交申请并上传新产权证明', '核查原户号欠费和用电情况', '与新户主签订供用电合同', '办结，新户主可在APP绑定户号'],
    limit: '资料齐全的，3个工作日内办结。' },
  { title: '居民峰谷电变更办理指南', cover: 'tariff', online: '居民峰谷电变更',
    scope: '适用于一户一表居民客户申请执行或取消峰谷分时电价。高峰时段{峰时}，低谷时段{谷时}。',
    documents: [ID, '户号（可在电费账单中查看）'],
    steps: ['在APP中选择户号并提交申请', '系统核验户号和电能表是否支持分时计量', '审核通过，自次月抄表例日起执行'],
    limit: '1个工作日内完成审核。执行或取消后12个月内不得再次变更。' },
  { title: '一户多人口办理指南', cover: 'guide', online: '一户多人口',
    scope: '适用于同一住址户籍人口5人及以上的居民客户，申请增加阶梯电价电量基数，每户每年增加1200千瓦时。',
    documents: ['户口簿（户籍人口5人及以上）', ID, '用电地址与户籍地址一致的证明'],
    steps: ['线上提交申请并上传户口簿', '核验户籍人口信息', '审核通过，自次月起增加阶梯基数'],
    limit: '3个工作日内办结。户籍人口变化后不再符合条件的，请及时申请取消。' },
  { title: '电能表校验申请指南', cover: 'meter',
    scope: '客户对电能表计量准确性有疑问的，可申请由法定计量检定机构进行校验。',
    documents: [ID, '户号'],
    steps: ['拨打服务热线或到营业厅提出申请', '工作人员现场核查表计运行情况', '拆回电能表送检，同时换装新表', '出具检定结果，误差超标的退补电费'],
    limit: '受理后5个工作日内出具检定结果。经检定误差合格的，校验费用由申请人承担。' },
  { title: '分布式光伏并网办理指南', cover: 'solar',
    scope: '适用于居民屋顶、工商业厂房屋顶建设的分布式光伏发电项目申请并网。',
    documents: [ID, PROPERTY, '光伏组件、逆变器的产品合格证和检测报告', '非居民项目需提供项目备案文件'],
    steps: ['营业厅或线上提交并网申请', '免费制定接入系统方案', '项目施工完成后申请并网验收', '免费安装发电和上网计量表计，签订购售电合同后并网'],
    limit: '居民项目从受理到并网最快10个工作日。' },
  { title: '暂停用电办理指南', cover: 'hall',
    scope: '适用于执行两部制电价的高压客户因设备检修、季节性停产等原因申请暂停部分或全部受电设备。',
    documents: [LICENCE, '暂停用电申请书（写明暂停的设备和起止日期）'],
    steps: ['提前5个工作日到营业厅提出申请', '现场加封暂停的受电设备', '暂停期间按规定减收基本电费', '期满办理恢复用电'],
    limit: '每次暂停不少于15天，每一日历年内累计不超过6个月。' },
  { title: '销户办理指南', cover: 'hall',
    scope: '适用于因房屋拆迁、企业注销等原因不再用电，申请终止供用电关系的客户。',
    documents: ['户主有效身份证明或营业执照', '拆迁协议、注销证明等销户原因证明', AGENT],
    steps: ['到营业厅提出销户申请', '结清全部电费', '现场拆除电能表并抄录止码', '终止供用电合同，办结'],
    limit: '结清电费后3个工作日内办结。' },
]

/** A guide's body as lines. */
export function guideLines(g: Guide): string[] {
  return [
    g.scope,
    '## 一、申请材料',
    ...g.documents.map((d) => '- ' + d),
    '## 二、办理流程',
    ...g.steps.map((s, i) => `${i + 1}. ${s}`),
    '## 三、办理时限',
    g.limit,
    '## 四、办理渠道',
    g.online
      ? `本业务可在{简称}APP“在线办电—${g.online}”中全程线上办理，也可到{公司}各营业厅办理。办理进度可在“工单查询”中查看。`
      : '请到{公司}就近营业厅办理，营业厅地址和电话可在APP“服务网点”中查询。',
    '如有疑问，请拨打服务热线{热线}。',
  ]
}
