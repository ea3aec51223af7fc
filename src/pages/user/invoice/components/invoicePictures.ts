// Two vector pictures the invoice detail page registers: a light-blue lightning bolt
// and a green seal with lettering, both 1em square in the text they stand in.
import { defineComponent, h } from 'vue'

function picture(name: string, viewBox: string, paths: Array<{ d: string; fill: string }>) {
  return defineComponent({
    name,
    render: () =>
      h('svg', { class: 'icon', viewBox, width: '1em', height: '1em', xmlns: 'http://www.w3.org/2000/svg', 'aria-hidden': 'true' },
        paths.map((p) => h('path', p))),
  })
}

export const invoiced = picture('invoiced', '0 0 1024 1024', [
  { fill: '#A4CBFB', d: 'M598 64 202 566h262l-74 394 432-540H548l50-356z' },
])

export const lightning = picture('lightning', '0 0 1365 1024', [
  {
    fill: '#2BB96A',
    d: 'M682 40c260 0 472 212 472 472S942 984 682 984 210 772 210 512 422 40 682 40zm0 64c-225 0-408 183-408 408s183 408 408 408 408-183 408-408-183-408-408-408z',
  },
  {
    fill: '#2BB96A',
    d: 'M520 420h324v56H712v188h-60V476H520v-56zm-40 284h404v56H480v-56zM724 220l-172 236h112l-44 156 180-244H688l36-148z',
  },
])
