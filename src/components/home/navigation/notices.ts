// The home tab's notice carousel's call: the start page asks it during its countdown.
import { catalogue } from '@/api/catalogue'

export const NOTICES_AHEAD = 'home/notices'

export const askNotices = () => catalogue.recommend({ type: 2 })
