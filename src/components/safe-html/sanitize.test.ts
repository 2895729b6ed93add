// @vitest-environment jsdom
// DOMPurify needs a real DOM parser: happy-dom lets attributes through.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row is name, input and exact output. A form and a button lose only their tags, so their
  // text stays ("bt"), while a script, style, frame or svg goes with everything in it. The `data:`
  // picture is the row that rests on the hook's own check of `src`, since the library would let it
  // through.
  it.each([
    ['a script', '<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="window.hacked=1">', '<img src="https://x.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link hidden by blanks and case', '<a href=" JaVa\nScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative picture', '<img src="/static/a.png" alt="a">', '<img alt="a">'],
    ['a style block and attribute', '<style>body{display:none}</style><p style="position:fixed">t</p>', '<p>t</p>'],
    ['classes and ids of the app', '<div class="van-overlay" id="app">t</div>', '<div>t</div>'],
    ['a frame, a form and a button', '<iframe src="https://x.test"></iframe><form><button>b</button></form>t', 'bt'],
    ['an svg with a script', '<svg><script>1</script><circle/></svg>t', 't'],
    ['a link to the app\'s own pages', '<a href="#/pages/login/login">x</a>', '<a>x</a>'],
  ])('strips %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps the markup of a normal post, with web links opening beside the app', () => {
    const post =
      '<h3>标题</h3><p>正文<strong>加粗</strong><em>斜体</em></p><ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>' +
      '<p><a href="https://www.example.org/news?id=1&amp;a=2">链接</a></p><p><img src="http://pic.test/a.jpg" alt="图" width="300"></p>' +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    // Input and output differ only in the link's `target` and `rel`, which the hook adds after the
    // attributes are filtered. `width="300"` and `colspan="2"` stay because they are exempt from
    // the address pattern; a bare number would fail it.
    expect(sanitizeHtml(post)).toBe(
      '<h3>标题</h3><p>正文<strong>加粗</strong><em>斜体</em></p><ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>' +
        '<p><a href="https://www.example.org/news?id=1&amp;a=2" target="_blank" rel="noopener noreferrer">链接</a></p>' +
        '<p><img src="http://pic.test/a.jpg" alt="图" width="300"></p>' +
        '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    )
  })

  it('gives the empty text for nothing or a non-text', () => {
    // These return before the purifier is reached: the type check stops all but '', which has a
    // check of its own.
    for (const v of [undefined, null, '', 12, { html: '<p>x</p>' }]) expect(sanitizeHtml(v)).toBe('')
  })

  it('cannot be told to keep what it drops by a target or rel of the post', () => {
    // The post's own values go first, as neither name is on the allowed list; the hook then sets
    // both afresh for a web address.
    expect(sanitizeHtml('<a href="https://a.test" target="_self" rel="opener">x</a>')).toBe(
      '<a href="https://a.test" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })
})

describe('SafeHtml', () => {
  it('shows the sanitised markup and follows a new text', async () => {
    const w = mount(SafeHtml, { props: { html: '<p onclick="x()">一</p><script>1</script>' } })
    expect(w.html()).toContain('<p>一</p>')
    expect(w.find('script').exists()).toBe(false)
    // Awaited so that the DOM is updated before it is read. A component that cleaned its text only
    // once, on mounting, would fail here.
    await w.setProps({ html: '<ul><li>二</li></ul>' })
    expect(w.find('li').text()).toBe('二')
  })
})
