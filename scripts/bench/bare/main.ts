// The baseline page: Vue 3 and one Vant button, built by the same Vite setup and
// versions as the app (Vant on demand, its style with it).
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
