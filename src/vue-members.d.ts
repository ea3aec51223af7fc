// Members every page and component reaches through `this`.
import type dayjs from 'dayjs'
import type { AppStore } from '@/store'
import type { filePathEncode } from '@/utils'
import type { $emit, $off, $on, $once } from '@/kit'
import type { FormHelpers, submitForm, vervify } from '@/components/active-form/js/verification'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $moment: typeof dayjs
    filePathEncode: typeof filePathEncode
    $vervify: typeof vervify
    $submitForm: typeof submitForm
    $f: FormHelpers
    /** The app-wide event channel as a member; nothing uses it. */
    $eventBus: { $on: typeof $on; $off: typeof $off; $once: typeof $once; $emit: typeof $emit }
  }
}

export {}
