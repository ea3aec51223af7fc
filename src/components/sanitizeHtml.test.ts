// @vitest-environment jsdom
// jsdom, not happy-dom: happy-dom's Node.prototype.nodeName reads "" for every element
// (DOMPurify reads names through it, so everything is stripped) and its NodeIterator does
// not follow removals (the sibling after a removed node is never looked at, so a form
// control after a script survives). Either way the rules below could not fail there.
import { afterEach, describe, expect, test } from 'vitest'
import DOMPurify from 'dompurify'
import { harmlessStyle, sanitizeHtml } from './sanitizeHtml'

const supported = DOMPurify.isSupported

afterEach(() => {
  Object.defineProperty(DOMPurify, 'isSupported', { value: supported, configurable: true, writable: true })
})

describe('sanitizeHtml', () => {
  test.each([
    ['no text', undefined, ''],
    ['an empty text', '', ''],
  ])('should give safe markup for %s', (_n, input, want) => {
    expect(sanitizeHtml(input)).toBe(want)
  })

  test('should show the markup as text when the sanitiser cannot run', () => {
    Object.defineProperty(DOMPurify, 'isSupported', { value: false, configurable: true, writable: true })
    expect(sanitizeHtml('<img src=x onerror=alert(1)>&')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;')
  })

  test.each([
    { name: 'a script', body: '<p>正文</p><script>alert(1)</script>', out: '<p>正文</p>' },
    { name: 'a script followed by a form control', body: '<b><script>x()</script><input value="密码"></b>', out: '<b></b>' },
    { name: 'event attributes', body: '<img src="https://a.example/p.png" onerror="alert(1)"><p onclick="x()">t</p>', out: '<img src="https://a.example/p.png" loading="lazy" alt=""><p>t</p>' },
    { name: 'a javascript: link', body: '<a href="javascript:alert(1)">详情</a>', out: '<a>详情</a>' },
    { name: 'a javascript: link in other case and spacing', body: '<a href=" JaVaScRiPt:alert(1)">详情</a>', out: '<a>详情</a>' },
    { name: 'a data: link', body: '<a href="data:text/html,<script>alert(1)</script>">详情</a>', out: '<a>详情</a>' },
    { name: 'an iframe', body: '<iframe src="https://evil.example/"></iframe><p>t</p>', out: '<p>t</p>' },
    { name: 'form controls', body: '<form action="https://evil.example/"><input name="code"><button>登录</button><select><option>a</option></select><textarea>b</textarea></form>', out: '登录<option>a</option>b' },
    { name: 'a style sheet', body: '<style>body{display:none}</style><p>t</p>', out: '<p>t</p>' },
    {
      name: 'a link laid over the whole screen',
      body: '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647;color:red">登录已过期，请重新登录</a>',
      out: '<a href="https://evil.example/" style="color: red" target="_blank" rel="noopener noreferrer">登录已过期，请重新登录</a>',
    },
    { name: 'sizes and transforms', body: '<div style="width:100vw;height:100vh;transform:translateY(-200px);margin-top:-300px">t</div>', out: '<div>t</div>' },
    { name: 'SVG with script', body: '<svg><script>alert(1)</script><circle onload="alert(2)"></circle></svg><p>t</p>', out: '<p>t</p>' },
    { name: 'an SVG link to script', body: '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', out: '' },
    { name: 'MathML', body: '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', out: '' },
  ])('should take out $name', ({ body, out }) => {
    expect(sanitizeHtml(body)).toBe(out)
  })

  test('should keep an ordinary article as it is written', () => {
    const body = '<h3 style="text-align: center">办理须知</h3><p style="color: #333333; font-size: 14px; margin: 8px 0">材料需加盖<strong>公章</strong>。</p><ul><li>一</li></ul>'
    expect(sanitizeHtml(body)).toBe(body)
  })
})

describe('harmlessStyle', () => {
  test.each([
    ['colour, weight and alignment', 'color: rgb(0, 110, 215); font-weight: bold; text-align: right', 'color: rgb(0, 110, 215); font-weight: bold; text-align: right'],
    ['the largest font size kept', 'font-size: 39px', 'font-size: 39px'],
    ['a font size too large', 'font-size: 40px', ''],
    ['a font size of 2.9em kept, 3em not', 'font-size: 2.9em; font-size: 3em', 'font-size: 2.9em'],
    ['a negative margin', 'margin-left: -20px', ''],
    ['four margins', 'margin: 0 auto 4px 1em', 'margin: 0 auto 4px 1em'],
    ['a picture as colour', 'color: url(https://evil.example/x)', ''],
    ['important flags', 'color: red !important', ''],
    ['positioning, layering and sizes', 'position: absolute; top: 0; z-index: 9; width: 100%; max-height: 1px; inset: 0', ''],
    ['a property of the object prototype', 'constructor: x; __proto__: y', ''],
  ])('should keep only harmless declarations of %s', (_n, style, want) => {
    expect(harmlessStyle(style)).toBe(want)
  })
})
