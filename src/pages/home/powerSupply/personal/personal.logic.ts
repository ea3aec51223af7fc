// The intro page's rules: picture and first button by business key, which customers to
// list, and the user type the wizard gets.
import type { CustomerRecord } from '@/api/types'

const PICTURE_DIR = './static/images/home/personal/'
const DEFAULT_BUTTON = '法人/产权人办理'
const BASIC_FEE_NOTICE = '不执行两部制电价的用户不能办理基本电费变更。'

interface IntroRow {
  picture: string
  /** The first button's text; absent keeps the default. */
  button?: string
  notice?: string
}

/** Keys with their pictures; each also answers to the older key without "new_" unless marked. */
const INTRO: ReadonlyArray<[key: string, row: IntroRow, older?: string | null]> = [
  ['new_new_high_dilatation', { picture: 'gyxz.png', button: DEFAULT_BUTTON }, 'high_dilatation'],
  ['new_low_tension_fitment_dilatation_process', { picture: 'dyxz.png', button: DEFAULT_BUTTON }],
  ['new_low_tension_user_fitment_dilatation_process', { picture: 'jmxz.png', button: '产权人办理' }],
  ['new_high_voltage_vlume_reduction', { picture: 'gyjr.png', button: DEFAULT_BUTTON }],
  ['new_low_tension_volume_reduction', { picture: 'dyjr.png' }],
  ['new_rename_low_process', { picture: 'gm.png' }],
  ['new_transfer_ownership_process', { picture: 'gh.png' }],
  ['new_charging_pile_connected', { picture: 'grcdzbz.png' }, 'charging_pile_connected'],
  ['new_appreciation_information_change', { picture: 'zzsbg.png' }],
  ['new_basic_enerhy_charge_update', { picture: 'jbdfbg.png', notice: BASIC_FEE_NOTICE }],
  ['new_low_tension_share_change', { picture: 'jmfsdjbg.png', button: '产权人办理' }, null],
  ['new_new_add_user_electric', { picture: 'xqxhtd.png' }, null],
  ['居民峰谷电变更流程-key', { picture: 'jmfgdbg.png' }, null],
  ['一户多人口流程-key', { picture: 'yhdrk.png' }, null],
]

/** The business key: the query's key, or the part of its id before the first ":". */
export function businessKey(key: string | undefined, id: string | undefined): string {
  if (key) return key
  return (id ?? '').split(':')[0]
}

export interface Intro {
  picture: string
  button: string
  notice: string
  showNotice: boolean
}

export function introOf(key: string): Intro {
  for (const [main, row, older] of INTRO) {
    const alias = older === undefined ? main.replace(/^new_/, '') : older
    if (key !== main && key !== alias) continue
    return {
      picture: PICTURE_DIR + row.picture,
      button: row.button ?? DEFAULT_BUTTON,
      notice: row.notice ?? '',
      showNotice: !!row.notice,
    }
  }
  return { picture: '', button: DEFAULT_BUTTON, notice: '', showNotice: false }
}

/** Which customers the first button offers: "1" persons, "2" enterprises, "" all. */
export function customerTypeFor(shortName: string, key: string): string {
  if (shortName === '居民新装增容' || shortName === '居民分时电价变更') return '1'
  if (key === 'new_low_tension_share_change' || key === 'new_low_tension_user_fitment_dilatation_process') return '1'
  if (shortName === '基本电费变更') return '2'
  return ''
}

/** "0" a person customer, "2" any other customer, "1" the agent (no customer). */
export function userTypeOf(customer: CustomerRecord | null): '0' | '1' | '2' {
  if (!customer) return '1'
  return customer.customerTypeStr === '1' ? '0' : '2'
}

/** The wizard's address for a customer or, without one, for the agent. */
export function wizardUrl(shortName: string, customer: CustomerRecord | null): string {
  let url = `/pages/home/powerSupply/process/index?userType=${userTypeOf(customer)}&name=${encodeURIComponent(shortName)}`
  if (customer) url += '&userInfo=' + encodeURIComponent(JSON.stringify(customer))
  return url
}

