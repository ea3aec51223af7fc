// The app's field cipher in the browser, for timing in Chromium.
import { encryptField } from '@/utils/cipher'
import { encryptCbc } from '@/utils/sm4'

;(window as unknown as Record<string, unknown>).cipherBench = { encryptField, encryptCbc }
