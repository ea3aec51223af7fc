import { createApp } from 'vue'
import PdfSign from './common/PdfSign.vue'

createApp(PdfSign).mount('#app')
