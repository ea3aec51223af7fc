// Start-advert page: the "startPage" template with a logo and 跳过 in a turning ring.
// Only a tap the user really made closes the web view, and only once the bridge is ready.
import './advertise.css'
import { createBridge } from '../common/bridge'

const template = document.getElementById('startPage') as HTMLTemplateElement
document.body.appendChild(template.content.cloneNode(true))
const bridge = createBridge({})

document.getElementById('skip')!.addEventListener('click', (e) => {
  if (!e.isTrusted || !bridge.ready) return
  bridge.post({ action: 'close' })
})
