/*
 * Checks the blank test on HTML strings and the mounted editor through the real DOM. The editor
 * cases write into the editable area or press a tool, let the component handle the event, then
 * read what it emitted as `editOk`. Where the test DOM cannot act like a browser, the paste event
 * and the editing command are stood in for by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { isBlankHtml } from './content'

describe('blank editor content', () => {
  // A zero-width space is not matched by `\s`, so that row needs its own entry in the blank
  // pattern. The picture row has no text and counts only through its tag, and "0" is content
  // because the text is compared with '' and not tested for truth.
  it.each([
    ['', true],
    ['<br>', true],
    ['<p><br></p><div>&nbsp; </div>', true],
    ['<p>\u200b\u3000</p>', true],
    ['<p>通知</p>', false],
    ['<p><img src="a.png"></p>', false],
    ['<b>0</b>', false],
  ])('%j is blank: %s', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank)
  })
})

describe('rich-text editor', () => {
  function mountEditor(props: { disabled?: boolean } = {}) {
    // Attached to the document because an element outside it cannot take focus, which the paste
    // case needs.
    const w = mount(RichText, { props: { placeholder: '请输入内容', ...props }, attachTo: document.body })
    const area = w.find<HTMLElement>('.rich-text__area')
    // Reads the emitted list anew on each call, so call it after the event. Before the first
    // report `emitted` gives undefined, hence the empty list.
    return { w, area, reported: () => (w.emitted('editOk') ?? []).map((e) => e[0]) }
  }

  it('reports its HTML after every change, and the empty text once it holds nothing', async () => {
    const { area, reported } = mountEditor()
    expect(area.classes()).toContain('rich-text__area--blank')
    area.element.innerHTML = '<p>第一段</p><p><b>第二段</b></p>'
    await area.trigger('input')
    expect(area.classes()).not.toContain('rich-text__area--blank')
    area.element.innerHTML = '<p><br></p>'
    await area.trigger('input')
    // The whole list is compared, so a report on mounting would fail here too.
    expect(reported()).toEqual(['<p>第一段</p><p><b>第二段</b></p>', ''])
  })

  it('takes pasted content as plain text, so no outside markup enters', async () => {
    const { area, reported } = mountEditor()
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent
    // The two flavours differ by the trailing 说明, so the text found later shows that the plain one
    // was read.
    Object.defineProperty(paste, 'clipboardData', {
      value: { getData: (t: string) => (t === 'text/plain' ? '<img src=x onerror=alert(1)>说明' : '<img src=x onerror=alert(1)>') },
    })
    area.element.focus()
    area.element.dispatchEvent(paste)
    expect(paste.defaultPrevented).toBe(true)
    expect(area.element.querySelector('img')).toBeNull()
    expect(area.element.textContent).toBe('<img src=x onerror=alert(1)>说明')
    // The report is HTML, so the pasted angle brackets come out as entities, while `textContent`
    // above gives them as typed.
    expect(reported().at(-1)).toBe('&lt;img src=x onerror=alert(1)&gt;说明')
  })

  it('runs the chosen format on the text and reports the result', async () => {
    const { w, area, reported } = mountEditor()
    // Changes the area as the browser's command would, so the report is right only when it is
    // taken after the command has run.
    const exec = vi.fn((command: string) => {
      if (command === 'bold') area.element.innerHTML = '<b>要点</b>'
      return true
    })
    // Sees only a property set on `document` itself. When there is none, deleting the stub
    // afterwards is enough to uncover whatever was there before.
    const kept = Object.getOwnPropertyDescriptor(document, 'execCommand')
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    try {
      area.element.innerHTML = '要点'
      await w.find('[aria-label="加粗"]').trigger('click')
      expect(exec).toHaveBeenCalledWith('bold', false, undefined)
      expect(reported().at(-1)).toBe('<b>要点</b>')
    } finally {
      if (kept) Object.defineProperty(document, 'execCommand', kept)
      else delete (document as { execCommand?: unknown }).execCommand
    }
  })

  it('takes no input while disabled', async () => {
    const { w, area } = mountEditor({ disabled: true })
    expect(area.attributes('contenteditable')).toBe('false')
    // A present boolean attribute may read as an empty string, so it is compared with undefined.
    expect(w.findAll('.rich-text__tool').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })
})
