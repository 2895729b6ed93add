/*
 * Mounts the windowed list inside a scroller in happy-dom and checks which rows it draws, the
 * padding it keeps in place of the others, and where it scrolls. Tests that need geometry call
 * layOut before mounting, since the fake sizes and the fake ResizeObserver must be in place when
 * the list first measures itself. From then on a test replaces the items, scrolls or hides the
 * page, and settles before it reads the result. The fakes share `layout` and `observers`, which
 * are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { WindowedList } from '.'

const ROW = 50
const SCREEN = 600

// happy-dom lays nothing out: this gives the scroller a screen's height and each row ROW px,
// and `hidden` stands for the page being under another one (display: none).
const layout = { hidden: false }
function layOut() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // Looked up on each call because the scroller exists only after mounting; the list must be
  // attached to the document for this to find it.
  const scroller = () => document.querySelector<HTMLElement>('.scroller')
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this === scroller() && !layout.hidden ? SCREEN : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return layout.hidden ? 0 : this.classList.contains('windowed-list__row') ? ROW : 0
  })
  // No rects while hidden is what makes laidOut answer false.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (layout.hidden ? [] : [new DOMRect(0, 0, 1, 1)]) as unknown as DOMRectList
  })
  // Positions move with the scroll as in a browser: at scrollTop 100100, row 2000 is at 100 +
  // 100000 - 100100 = 0, the top of the screen. The scroller itself stays at 0, so offsetIn yields
  // 100 for the list at any scroll position.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A title of 100 px above the list, in the same scroll.
    const scrolled = scroller()?.scrollTop ?? 0
    if (this.classList.contains('windowed-list__row')) return new DOMRect(0, 100 + Number(this.dataset.index) * ROW - scrolled, 0, ROW)
    return new DOMRect(0, this.classList.contains('windowed-list') ? 100 - scrolled : 0, 0, 0)
  })
  // The height follows from what the list really rendered, its paddings plus its drawn rows, so a
  // wrong padding shows up as a wrong scroll end. For 1000 rows it should come to 100 + 50000 =
  // 50100.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const list = this.querySelector<HTMLElement>('.windowed-list')
    if (this !== scroller() || !list) return 0
    const drawn = list.querySelectorAll('.windowed-list__row').length * ROW
    return 100 + parseFloat(list.style.paddingTop || '0') + parseFloat(list.style.paddingBottom || '0') + drawn
  })
}

// The browser tells of size changes (a page hidden or shown again) through its observers.
const observers = new Set<{ fire(): void }>()
class FakeResizeObserver {
  private els = new Set<Element>()
  constructor(private cb: ResizeObserverCallback) {
    observers.add(this)
  }
  observe(el: Element) {
    this.els.add(el)
  }
  unobserve(el: Element) {
    this.els.delete(el)
  }
  disconnect() {
    observers.delete(this)
  }
  /**
   * Reports the heights of the moment for each observed element, changed or not; while the page is
   * hidden these are 0.
   */
  fire() {
    const entries = [...this.els].map((target) => {
      const blockSize = (target as HTMLElement).offsetHeight
      return { target, borderBoxSize: [{ blockSize, inlineSize: 0 }], contentRect: new DOMRect(0, 0, 0, blockSize) }
    })
    this.cb(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}
/**
 * Iterates over a copy, so an observer created or disconnected by a callback does not alter the
 * round.
 */
const resized = () => [...observers].forEach((o) => o.fire())

/**
 * The same tag gives new objects with equal ids, as a repeated answer would; another tag gives
 * rows with different keys.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

function mountList(items: { id: string }[], anchor: 'start' | 'end' = 'start') {
  // Shallow: a test must assign a new array to make the list render again, as changing the array
  // in place triggers nothing.
  const list = shallowRef(items)
  const wrapper = mount(
    defineComponent({
      render: () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h('h1', 'title'),
          h(WindowedList<{ id: string }>, { items: list.value, itemKey: (r: { id: string }) => r.id, estimate: ROW, anchor }, {
            default: ({ item }: { item: { id: string } }) => h('p', { class: 'row' }, item.id),
          }),
        ]),
    }),
    { attachTo: document.body },
  )
  const drawn = () => wrapper.findAll('.row').map((r) => r.text())
  // A browser tells of a scroll the list made itself, as of any other.
  let told = 0
  // Several rounds, because one update can cause a scroll or a measurement that leads to another
  // update. A scroll event is sent only when scrollTop differs from the last position told.
  async function settle() {
    for (let i = 0; i < 6; i++) {
      await nextTick()
      await flushPromises()
      const el = wrapper.find('.scroller').element as HTMLElement
      if (el.scrollTop !== told) el.dispatchEvent(new Event('scroll'))
      told = el.scrollTop
    }
  }
  async function scrollTo(px: number) {
    const el = wrapper.find('.scroller').element as HTMLElement
    el.scrollTop = px
    // Recorded before the event goes out, so settle does not announce the same scroll twice.
    told = px
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }
  // Top and bottom padding in px, an unset one counting as 0.
  const padding = () => {
    const s = (wrapper.find('.windowed-list').element as HTMLElement).style
    return [parseFloat(s.paddingTop || '0'), parseFloat(s.paddingBottom || '0')]
  }
  const scrollTop = () => (wrapper.find('.scroller').element as HTMLElement).scrollTop
  return { list, wrapper, drawn, settle, scrollTo, padding, scrollTop }
}

// Emptying the body matters for the fakes too: a scroller left behind would be found first by the
// next test's lookup. Clearing the observers keeps resized from firing those of lists still
// mounted.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  observers.clear()
  layout.hidden = false
  document.body.innerHTML = ''
})

describe('the windowed list', () => {
  it('without layout draws a first slice, read as a list of the whole length', async () => {
    const l = mountList(rows(5000))
    await l.settle()
    expect(l.drawn()).toEqual(rows(30).map((r) => r.id))
    const list = l.wrapper.find('.windowed-list')
    expect(list.attributes('role')).toBe('list')
    const items = l.wrapper.findAll('[role="listitem"]')
    expect(items).toHaveLength(30)
    expect(items[0]!.attributes()).toMatchObject({ 'aria-setsize': '5000', 'aria-posinset': '1' })

    // Fewer items than the first slice of 30: all 12 are drawn.
    l.list.value = rows(12)
    await l.settle()
    expect(l.drawn()).toEqual(rows(12).map((r) => r.id))
  })

  it('draws only the rows near the screen, wherever it is scrolled, over the full length', async () => {
    layOut()
    const l = mountList(rows(5000))
    await l.settle()
    const top = l.drawn()
    expect(top[0]).toBe('r0')
    // A screen of 12 rows and a few either side.
    expect(top.length).toBeGreaterThanOrEqual(12)
    // The upper bound proves the windowing, 600 / 50 = 12 rows being visible.
    expect(top.length).toBeLessThan(30)
    const [before, after] = l.padding()
    expect(before).toBe(0)
    expect(before + after + top.length * ROW).toBe(5000 * ROW)

    // The list starts 100 px down the scroll: row 2000 is at 100 + 2000 * ROW.
    await l.scrollTo(100 + 2000 * ROW)
    const far = l.drawn()
    expect(far).toContain('r2000')
    expect(far).toContain('r2011')
    expect(far.length).toBeLessThan(30)
    // The top padding equals the height of the rows skipped: if r1996 came first, 1996 * 50 =
    // 99800.
    expect(l.padding()[0]).toBe(Number(far[0]!.slice(1)) * ROW)
    expect(l.wrapper.find('[data-index="2000"]').attributes('aria-posinset')).toBe('2001')

    // The furthest scroll position, 249500, where the last row ends at the bottom of the screen.
    await l.scrollTo(100 + 5000 * ROW - SCREEN)
    expect(l.drawn().at(-1)).toBe('r4999')
  })

  it('keeps its rows and length while its page is hidden, and when a new answer replaces the list', async () => {
    layOut()
    const l = mountList(rows(1000))
    await l.settle()
    await l.scrollTo(100 + 500 * ROW)
    const shown = l.drawn()
    const padding = l.padding()

    // Past the end of the scroll gesture, when rows are measured again.
    await new Promise((r) => setTimeout(r, 200))
    // The observers now report heights of 0, which must not replace the measured ones, or the
    // paddings would collapse.
    layout.hidden = true
    resized()
    l.list.value = rows(1000)
    await l.settle()
    expect(l.drawn()).toEqual(shown)
    expect(l.padding()).toEqual(padding)

    layout.hidden = false
    resized()
    // All keys are new but the count is the same, so the window must stay at the same indexes:
    // r497 gives way to n497.
    l.list.value = rows(1000, 'n')
    await l.settle()
    expect(l.drawn()[0]).toBe(`n${shown[0]!.slice(1)}`)
    expect(l.padding()[0]).toBe(padding[0])
  })

  it('anchored at its end, opens at the last row, follows a row added there, and keeps the row on screen when rows come in above', async () => {
    const plain = mountList(rows(5000), 'end')
    await plain.settle()
    expect(plain.drawn()).toEqual(rows(5000).slice(-30).map((r) => r.id))
    // The slice is the last 30 of 5000, so it starts at index 4970, position 4971.
    expect(plain.wrapper.find('[role="listitem"]').attributes('aria-posinset')).toBe('4971')
    // Takes the first scroller out of the document before the second list is mounted.
    plain.wrapper.unmount()

    layOut()
    const l = mountList(rows(1000), 'end')
    await l.settle()
    // The scrollTop that shows the last row at the bottom: 49500 for 1000 rows, 49550 for 1001.
    const end = (n: number) => 100 + n * ROW - SCREEN
    expect(l.scrollTop()).toBe(end(1000))
    expect(l.drawn()).toContain('r999')
    expect(l.drawn().length).toBeLessThan(30)

    l.list.value = rows(1001)
    await l.settle()
    expect(l.scrollTop()).toBe(end(1001))
    expect(l.drawn().at(-1)).toBe('r1000')

    // Away from the end: rows put in above leave r500 at the top of the screen.
    await l.scrollTo(100 + 500 * ROW)
    // Twenty rows above add 1000 px, so scrollTop must grow from 25100 to 26100 for r500 to stay
    // in place.
    l.list.value = [...rows(20, 'e'), ...rows(1001)]
    await l.settle()
    expect(l.scrollTop()).toBe(100 + 520 * ROW)
    expect(l.drawn()).toContain('r500')
    // ...and a row added at the end does not move it.
    l.list.value = [...rows(20, 'e'), ...rows(1002)]
    await l.settle()
    expect(l.scrollTop()).toBe(100 + 520 * ROW)
  })
})
