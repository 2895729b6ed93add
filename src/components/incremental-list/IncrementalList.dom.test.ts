/*
 * Drives the list inside a scrolling host whose layout is made up: the rectangles the list
 * measures are computed from the scroll offset and the number of rows drawn. Each test mounts a
 * list, lets it settle and counts the rows in the page, in most cases after scrolling. The
 * rectangles must be in place before the list settles, as they decide how many steps it draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { IncrementalList } from '.'

const ROW = 50
const SCREEN = 600

// happy-dom lays nothing out: rows are ROW high and the scroller SCREEN high.
function layOut() {
  // A plain function, since this has to be the element being measured: the scroller, the
  // placeholder at the list's end, or another element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = document.querySelector<HTMLElement>('.scroller')!
    const top = -scroller.scrollTop
    // The placeholder's bottom is the end of the drawn rows: 30 rows scrolled by 200 give -200 +
    // 1500 = 1300.
    const bottom = this === scroller ? SCREEN : this.classList.contains('van-list__placeholder') ? top + scroller.querySelectorAll('.row').length * ROW : 0
    return { top: this === scroller ? 0 : top, bottom, height: this === scroller ? SCREEN : bottom - top, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

function mountList(items: { id: string }[]) {
  const list = shallowRef(items)
  const wrapper = mount(
    defineComponent({
      render: () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(IncrementalList<{ id: string }>, { items: list.value, itemKey: (r: { id: string }) => r.id }, {
            default: ({ item }: { item: { id: string } }) => h('p', { class: 'row' }, item.id),
          }),
        ]),
    }),
    { attachTo: document.body },
  )
  const drawn = () => wrapper.findAll('.row').map((r) => r.text())
  async function settle() {
    // One drawn step can call for another, and each takes ticks of its own; ten rounds leave room
    // for several.
    for (let i = 0; i < 10; i++) {
      await nextTick()
      await flushPromises()
    }
  }
  async function scrollBy(px: number) {
    const el = wrapper.find('.scroller').element as HTMLElement
    el.scrollTop += px
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return { list, wrapper, drawn, settle, scrollBy }
}

beforeEach(layOut)
afterEach(() => vi.restoreAllMocks())

describe('the incremental list', () => {
  it('draws a first step of a long list and more as the end comes near', async () => {
    const l = mountList(rows(5000))
    await l.settle()
    expect(l.drawn()).toHaveLength(30)
    await l.scrollBy(200)
    // The end lies at 1300, 700 px below the screen's 600, beyond the 600 px the list looks ahead.
    expect(l.drawn()).toHaveLength(30)
    await l.scrollBy(400)
    // After 600 px in all the end is at 900, only 300 below the screen, so a second step of 30 is
    // drawn.
    expect(l.drawn()).toHaveLength(60)
    expect(l.drawn().at(-1)).toBe('r59')
    l.wrapper.unmount()
  })

  it('draws a short list whole and stops at its end, as a list of items to assistive technology', async () => {
    const l = mountList(rows(12))
    await l.settle()
    await l.scrollBy(600)
    expect(l.drawn()).toEqual(rows(12).map((r) => r.id))
    expect(l.wrapper.find('.van-list').attributes('role')).toBe('list')
    expect(l.wrapper.findAll('[role="listitem"] > .row')).toHaveLength(12)
    l.wrapper.unmount()
  })

  it('keeps as many rows drawn when a new answer replaces the list', async () => {
    const l = mountList(rows(1000))
    await l.settle()
    await l.scrollBy(600)
    expect(l.drawn()).toHaveLength(60)
    l.list.value = rows(1000, 'n')
    await l.settle()
    // The count survives the new array; falling back to 30 would shorten the page under a reader
    // who had scrolled.
    expect(l.drawn()).toHaveLength(60)
    expect(l.drawn()[0]).toBe('n0')
    l.wrapper.unmount()
  })

  it('fills a tall screen at once', async () => {
    vi.restoreAllMocks()
    layOut()
    const l = mountList(rows(100))
    // A screen of 2600 px and the list's 600 px ahead want 64 rows: three steps.
    const scroller = () => document.querySelector<HTMLElement>('.scroller')!
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const bottom = this === scroller() ? 2600 : this.classList.contains('van-list__placeholder') ? scroller().querySelectorAll('.row').length * ROW : 0
      return { top: 0, bottom, height: bottom, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    await l.settle()
    // The rows must reach 2600 + 600 = 3200 px: 60 rows end at 3000, so a third step follows.
    expect(l.drawn()).toHaveLength(90)
    l.wrapper.unmount()
  })
})
