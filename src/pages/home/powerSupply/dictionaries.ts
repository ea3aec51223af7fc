// The online-application tables: the business catalogue by category and, keyed by a
// business's short name, its power-of-attorney template, categories, notice and the
// attachment kinds of its upload fields. Constants of the app; no request fills them.
import type { ProcessCategory, ProcessItem } from '@/api/types'

const TILE = (name: string) => `./static/images/home/powerSupply/${name}.svg`

function item(
  category: string, shortName: string, name: string, key: string, id: string,
  orderNumber: number, proDesc: string, appImg: string, img: string, ownCategory = category,
): ProcessItem {
  return {
    innerData: null, proDesc, img, orderNumber, appImg, mobileIcon: null, isActive: true, categoryName: null,
    isAddUpdate: 0, name, contractName: null, id, showPc: 1, shortName, category: ownCategory, showMobile: 1, key, forms: null,
  }
}

// Server pictures of the businesses, their paths enciphered; nothing shows them.
const SERVER_IMG = 'filePreview/'

/** Category name -> its businesses, in the order the catalogue shows them. */
export const powerObj: Readonly<Record<string, readonly ProcessItem[]>> = {
  获得电力: [
    item('获得电力', '高压新装增容', '高压新装增容', 'new_new_high_dilatation', 'new_new_high_dilatation:44:1681386029646', 10,
      '本业务是为供电电压10/20KV及以上的高压企业客户办理报装。例如高压工厂用电的新装和增容情况。', TILE('gyxz'), ''),
    item('获得电力', '低压新装增容', '低压非居民新装增容', 'new_low_tension_fitment_dilatation_process', 'new_low_tension_fitment_dilatation_process:27:618008', 9,
      '本业务是为供电电压220/380V的低压企业客户办理报装。例如低压店铺客户的新装和增容情况', TILE('dyxz'), SERVER_IMG),
    item('获得电力', '居民新装增容', '低压居民新装增容', 'new_low_tension_user_fitment_dilatation_process', 'new_low_tension_user_fitment_dilatation_process:30:618012', 8,
      '本业务是为供电电压为220/380V的低压客户办理报装。例如住宅小区按一户一表形式、宅基地住户等新装和增容情况', TILE('jmxz'), SERVER_IMG),
    item('获得电力', '个人充电桩报装', '个人充电桩报装流程', 'charging_pile_connected', 'charging_pile_connected:29:618044', 11,
      '个人充电桩报装是指不涉及产权变更的客户名称变更业务', TILE('grcdzbz'), SERVER_IMG),
  ],
  变更用电: [
    item('变更用电', '更名', '更名(支持低压批量)流程', 'new_rename_low_process', 'new_rename_low_process:29:618044', 12,
      '更名是指不涉及产权变更的客户名称变更业务', TILE('gm'), SERVER_IMG),
    item('变更用电', '过户', '过户（支持低压批量）', 'new_transfer_ownership_process', 'new_transfer_ownership_process:29:1681386106333', 11,
      '过户是指用电地点产权变更后的过户变更用电', TILE('gh'), SERVER_IMG),
    item('变更用电', '居民峰谷电变更', '过户（支持低压批量）', '居民峰谷电变更流程-key', '居民峰谷电变更流程-id', 11,
      '居民峰谷电变更 简介', TILE('jmfgdbg'), SERVER_IMG, '居民峰谷电变更'),
    item('变更用电', '一户多人口', '过户（支持低压批量）', '一户多人口流程-key', '一户多人口流程-id', 11,
      '一户多人口 简介', TILE('yhdrk'), SERVER_IMG, '一户多人口'),
  ],
}

export interface AuthorizationBookRow {
  /** Id of the content article that holds the template. */
  extInfo: string
  title: string
}

const book = (extInfo: string): AuthorizationBookRow => ({ extInfo, title: '授权委托书' })

/** Business short name -> the article of its power-of-attorney template. */
export const authorizationBook: Readonly<Record<string, AuthorizationBookRow>> = {
  高压新装增容: book('117'),
  低压新装增容: book('326'),
  居民新装增容: book('326'),
  高压减容: book('117'),
  低压减容: book('326'),
  更名: book('326'),
  过户: book('326'),
  个人充电桩报装: book('326'),
  基本电费变更: book('326'),
  增值税变更: book('326'),
  小区新户通电: book('326'),
  居民分时电价变更: book('326'),
  居民峰谷电变更: book('326'),
  一户多人口: book('326'),
}

const NEW: ProcessCategory = { id: 1, title: '新装', content: '在申请用电地址无用电电源的情况下，申请用电。' }
const MORE: ProcessCategory = { id: 2, title: '增容', content: '在申请用电地址已有电源' }
const TEMPORARY: ProcessCategory = { id: 3, title: '临时', content: '属于临时建设或施工临时性用电' }

/** Business short name -> its categories; only three businesses have any. */
export const processTypeListDict: Readonly<Record<string, readonly ProcessCategory[]>> = {
  高压新装增容: [NEW, MORE, TEMPORARY],
  低压新装增容: [NEW, MORE],
  居民新装增容: [NEW, MORE],
}

/**
 * Form configuration name -> the business type code sent with an application. The
 * work-order list has its own table the other way round (code -> name).
 */
export const processBusinessTypeCodes: Readonly<Record<string, string>> = {
  高压新装: '5',
  高压增容: '4',
  高压临时: '16',
  低压新装: '7',
  低压增容: '9',
  居民新装: '1',
  居民增容: '8',
  高压减容: '',
  低压减容: '',
  更名: '20',
  过户: '0',
  个人充电桩报装: '17',
  居民峰谷电变更: '18',
  一户多人口: '19',
}

export interface ProcessNotice {
  title: string
  /** Server path of the notice, enciphered; nothing reads it. */
  url: string
  /** The packaged PDF. */
  pdfUrl: string
  /** The packaged picture of the notice. */
  pdfPic: string
}

const notice = (title: string, file: string): ProcessNotice => ({
  title,
  url: '',
  pdfUrl: `/static/pdf/web/${file}.pdf`,
  pdfPic: `./static/images/pdf/${file}.png`,
})

/** Business short name -> its business notice. */
export const processNoticeDict: Readonly<Record<string, ProcessNotice>> = {
  高压新装增容: notice('用电业务办理告知书（高压）', 'gy'),
  低压新装增容: notice('用电业务办理告知书（低压非居民）', 'dyfjm'),
  居民新装增容: notice('用电业务办理告知书（低压居民）', 'jm'),
  高压减容: notice('用电业务办理告知书（高压减容）', 'gy'),
  低压减容: notice('用电业务办理告知书（低压）', 'dyfjm'),
  更名: notice('更名业务办理告知书', 'gm'),
  过户: notice('过户业务办理告知书', 'gh'),
  个人充电桩报装: notice('个人充电桩报装业务办理告知书', 'grcdzbz'),
  基本电费变更: notice('基本电价计费方式变更业务办理告知书', 'jm'),
  增值税变更: notice('用电业务办理告知书（增值税变更）', 'jm'),
  小区新户通电: notice('用电业务办理告知书（小区新户通电）', 'jm'),
  居民分时电价变更: notice('居民分时电价变更业务办理告知书', 'jm'),
  居民峰谷电变更: notice('居民峰谷电变更业务办理告知书', 'jmfpgbg'),
  一户多人口: notice('一户多人口业务办理告知书', 'yhdrkbg'),
}

/** Upload field key -> the document kind of its attachments; any other key is "22". */
export const fileSelectDic: Readonly<Record<string, string>> = {
  ydryxsfzm: '01',
  ghryxsfzm: '01',
  blryxsfzm: '01',
  jzrsfzm: '01',
  ydqydwyxzj: '03',
  ydgcxmspwj: '22',
  sqwts: '16',
}

/** A row of a table, or undefined: keys are looked up as own keys only. */
export function rowOf<T>(table: Readonly<Record<string, T>>, key: string | undefined | null): T | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
