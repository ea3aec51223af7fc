import { createApp, h } from 'vue'
import DocumentPage from './common/DocumentPage.vue'

createApp({ render: () => h(DocumentPage, { contract: true }) }).mount('#app')
