import { createApp, h } from 'vue'
import DocumentPage from './common/DocumentPage.vue'

createApp({ render: () => h(DocumentPage, { contract: false }) }).mount('#app')
