// The privacy policy, packaged with the app. The operator's name, address,
// hotline and links come from the settings.
import { settings } from '@/settings'

interface SdkEntry { name: string; slug: string; purpose: string; info: string; types: string; scope: string }

// Other parties' software kits, by what they do; their providers and official
// pages are listed on the operator's website.
const SDKS: SdkEntry[] = [
  { name: '消息推送SDK', slug: 'push', purpose: '向您推送业务办理进度、停电通知等消息', info: '设备标识符、设备型号、系统版本、网络状态', types: '设备信息、网络信息', scope: '消息推送功能' },
  { name: '地图定位SDK', slug: 'location', purpose: '为您查找附近的服务网点', info: '位置信息、设备标识符、网络状态', types: '位置信息、设备信息', scope: '服务网点查询' },
  { name: '活体检测SDK', slug: 'liveness', purpose: '人脸识别登录时核验是否本人操作', info: '人脸图像、设备型号', types: '生物识别信息、设备信息', scope: '人脸识别登录' },
  { name: '文字识别SDK', slug: 'ocr', purpose: '识别身份证、营业执照上的文字，减少手工输入', info: '证件图片', types: '身份信息', scope: '个人认证、企业认证' },
  { name: '社交分享SDK', slug: 'share', purpose: '将文章、发票等分享给好友', info: '设备标识符、分享内容', types: '设备信息', scope: '分享功能' },
  { name: '支付跳转SDK', slug: 'payment', purpose: '跳转第三方支付应用缴纳电费', info: '应用安装列表中是否安装支付应用', types: '应用信息', scope: '电费缴纳' },
  { name: '小程序跳转SDK', slug: 'miniprogram', purpose: '打开第三方应用内的缴费小程序', info: '设备标识符', types: '设备信息', scope: '电费缴纳' },
  { name: '崩溃分析SDK', slug: 'crash', purpose: '收集运行异常以改进App稳定性', info: '设备型号、系统版本、崩溃日志', types: '设备信息、日志信息', scope: '全部功能' },
  { name: '应用统计SDK', slug: 'analytics', purpose: '统计功能使用情况以改进服务', info: '设备标识符、页面访问记录', types: '设备信息、使用记录', scope: '全部功能' },
  { name: 'PDF文档SDK', slug: 'pdf', purpose: '在App内显示合同、模板等PDF文档', info: '无', types: '无', scope: '合同签署、文档预览' },
  { name: '电子签名SDK', slug: 'signature', purpose: '采集您在合同上的手写签名', info: '手写签名图像', types: '签名信息', scope: '合同签署' },
  { name: '图片处理SDK', slug: 'image', purpose: '选择、压缩您上传的图片', info: '您选择的图片', types: '图片信息', scope: '头像、证照及材料上传' },
  { name: '应用更新SDK', slug: 'update', purpose: '检测并下载新版本', info: '设备型号、系统版本、App版本号', types: '设备信息', scope: '版本更新' },
]

function sdkCatalogue(site: string): string {
  return SDKS.map((sdk, i) => `  ${i + 1}、${sdk.name}
     使用目的：${sdk.purpose}
     收集的个人信息：${sdk.info}
     数据类型：${sdk.types}
     使用范围：${sdk.scope}
     官方链接：${site}/privacy/sdk/${sdk.slug}`).join('\n')
}

export function privacyPolicyText(s: typeof settings = settings): string {
  const app = `${s.companyShortName}App`
  return `App隐私政策

· 一、我们如何收集和使用您的个人信息
· 二、我们如何使用设备权限
· 三、我们如何使用第三方软件开发工具包
· 四、我们如何共享、转让、公开披露您的个人信息
· 五、我们如何存储和保护您的个人信息
· 六、您的权利
· 七、如何注销账号
· 八、我们如何处理未成年人的个人信息
· 九、本政策的更新
· 十、如何联系我们
· 十一、其他

概述
  ${s.companyName}（以下简称“我们”）深知个人信息对您的重要性，将按照合法、正当、必要的原则处理您的个人信息。本政策说明我们在您使用${app}（以下简称“本App”）时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。请您在使用本App前仔细阅读本政策。

一、我们如何收集和使用您的个人信息
  1、注册与登录：您使用手机号码及短信验证码登录，我们收集您的手机号码用于创建账号和身份核验。
  2、户号绑定：您绑定用电户号时，我们收集户号、户主姓名、用电地址，用于查询账单、余额和用电信息。
  3、实名认证：您进行个人认证、企业认证或户主认证时，我们收集身份证、营业执照图片及其中的姓名、证件号码、统一社会信用代码等信息。
  4、在线办电：您提交用电业务申请时，我们收集申请所需的联系人、联系电话、用电地址及您上传的材料和手写签名。
  5、个人资料：您可自愿填写头像、昵称、性别和出生日期，不填写不影响其他功能的使用。
  6、电子发票：您开具发票时，我们收集发票抬头、税号及接收邮箱。

二、我们如何使用设备权限
  1、电话权限：用于拨打客服热线${s.serviceHotline}。拒绝后您无法在App内直接拨号，但可手动拨打。
  2、相机和存储权限：用于拍摄或选择头像、证件照片和申请材料，以及保存电子发票和文档。拒绝后您无法上传图片或保存文件，其他功能不受影响。
  3、位置权限：用于查找附近的服务网点。拒绝后您需要手动选择区域，其他功能不受影响。
  4、以上权限均在您使用相关功能时单独征求您的同意，您可随时在手机系统设置中关闭。

三、我们如何使用第三方软件开发工具包
  为实现部分功能，本App接入了以下第三方软件开发工具包（SDK）。我们会评估其安全性，并要求其按照约定处理您的个人信息：
${sdkCatalogue(s.companyWebsite)}

四、我们如何共享、转让、公开披露您的个人信息
  1、我们不会向第三方出售您的个人信息。
  2、除为完成您请求的业务（如缴费跳转、电子发票开具）所必需，或法律法规另有规定外，我们不会向第三方共享您的个人信息。
  3、我们不会公开披露您的个人信息，依法需要披露的除外。

五、我们如何存储和保护您的个人信息
  1、您的个人信息存储于中华人民共和国境内。
  2、我们仅在实现目的所必需的期限内保存您的个人信息，法律法规另有规定的除外。
  3、我们对传输中的敏感字段加密，并采取访问控制等措施防止信息泄露、损毁或丢失。

六、您的权利
  1、您可在“我的-个人信息”中查阅和更正您的头像、昵称、性别和出生日期。
  2、您可在“我的-户号管理”中解除户号绑定。
  3、您可通过客服热线${s.serviceHotline}撤回授权或提出投诉，我们将在十五个工作日内答复。

七、如何注销账号
  1、您可在“我的-个人信息-账号注销”中申请注销账号。
  2、注销前，您的账号需同时满足：无未办理完结的工单、无未缴的电费清单。
  3、注销成功后，您的账号信息、绑定的户号将被清空且无法恢复，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。

八、我们如何处理未成年人的个人信息
  1、本App主要面向成年人。未满十四周岁的未成年人应在监护人的同意和指导下使用本App。
  2、如发现在未获监护人同意的情况下收集了未成年人的个人信息，我们将尽快删除。

九、本政策的更新
  1、我们可能适时修订本政策，修订后的政策将在本App内及本公司网站（${s.companyWebsite}）公布。
  2、对于重大变更，我们会以弹窗等显著方式通知您。

十、如何联系我们
  1、运营者：${s.companyName}
  2、地址：${s.companyAddress}
  3、客服热线：${s.serviceHotline}

十一、其他
  1、本政策自发布之日起生效。
  2、您可随时在本App“我的-隐私政策”中再次查阅本政策。
`
}
