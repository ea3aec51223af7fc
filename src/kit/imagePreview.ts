// The full-screen picture viewer, in a file of its own: media.ts loads it on first use.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
