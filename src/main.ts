// Start-up, in order: page registry, app component, date library, verification
// plugin, component framework, store (and through it the catalogue, request functions
// and configuration), shared utilities; then the interceptors; then the page-wide
// members; console output; the first page's file; mount; the kit runs the launch hook
// and opens the entry page.
import { KIT_CONFIG, ENTRY_PAGE } from './pages'
import { createApp } from 'vue'
import App from './App.vue'
import dayjs from 'dayjs'
import verification from './components/active-form/js/verification'
import { configureKit, launch, firstPage, preloadPage, $on, $off, $once, $emit, setInstalledVersion } from './kit'
import store from './store'
import { filePathEncode } from './utils'
import './interceptors'
import { settings } from './settings'
import { applyTheme } from './theme'
import { registerOfflinePackage } from './offline/register'

configureKit(KIT_CONFIG)
setInstalledVersion(settings.versionName, settings.versionCode)

const app = createApp(App)
app.config.globalProperties.$eventBus = { $on, $off, $once, $emit }
app.use(verification)
app.config.globalProperties.$moment = dayjs
app.use(store)
app.config.globalProperties.filePathEncode = filePathEncode

// Plain log output is off in the app; errors still reach the console. (Vue 3 prints
// no production hint, so there is none to switch off.)
console.log = () => {}

// Mounting replaces the document's first frame: with the first page's file in hand (the
// document preloads it), the page is drawn in the same task and no empty screen shows
// between. A file that does not come is asked again by the launch, which says so.
const entry = '/' + ENTRY_PAGE
void preloadPage(firstPage(entry)).then(() => {
  applyTheme()
  const root = app.mount('#app')
  void launch({ entry, onLaunch: () => root.$options.onLaunch?.call(root) })
  registerOfflinePackage()
})
