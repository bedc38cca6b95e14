/*
 * Checks the emoji order of the comment panel and the behaviour of the comment bar built around
 * it. The order tests work on the plain functions and the finished list, while the bar tests mount
 * the component, open its input box and watch text, events and timing. Fake timers stand in for
 * the short delays in the bar tests. A last group compares the box's offset with the keyboard
 * height for different devices and for video pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OwnComments from './OwnComments.vue'
import { EMOJI, naturalEmoji, panelOrder } from './emoji'

/**
 * Spreading a string walks it by code point, so an emoji stored as two UTF-16 units yields one
 * value such as 1F600. The helper below keeps the first code point and ignores a trailing
 * variation selector.
 */
const hex = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase())
const single = (s: string) => hex(s)[0]

describe('emoji panel order', () => {
  it('holds 100 entries, each inserted whole', () => {
    // The natural list adds up as 69 faces, 12 keycaps, 2 signs, 2 tiles or cards, 4 letters with
    // a selector, 1 single entry and 10 more, which makes 100. The set check rules out duplicates.
    expect(naturalEmoji()).toHaveLength(100)
    expect(EMOJI).toHaveLength(100)
    expect(new Set(EMOJI).size).toBe(100)
  })

  // Position 10 sorts right after 1, so the third entry is 1F600 plus 10, or 1F60A. Row 2 starts
  // with position 2 and goes on with position 20, which is 1F614.
  it.each([
    { row: 0, first: ['1F600', '1F601', '1F60A', '1F60B', '1F60C', '1F60D'] },
    { row: 1, first: ['1F60E', '1F60F', '1F610', '1F611', '1F612', '1F613'] },
    { row: 2, first: ['1F602', '1F614', '1F615', '1F616', '1F617', '1F618'] },
  ])('row $row, six to a row', ({ row, first }) => {
    expect(EMOJI.slice(row * 6, row * 6 + 6).map(single)).toEqual(first)
  })

  // In natural order the keycaps take positions 69 to 80. Sorted as text, "69" lands at index 66,
  // "7" follows, "70" to "79" fill 68 to 77, then come "8" and "80", so two faces split the
  // keycaps.
  it('places the keycaps after the faces of position 6', () => {
    expect(EMOJI[66]).toBe('#\uFE0F\u20E3')
    expect(single(EMOJI[67])).toBe('1F607')
    expect(EMOJI.slice(68, 78)).toEqual(['*', ...'012345678'].map((k) => k + '\uFE0F\u20E3'))
    expect(single(EMOJI[78])).toBe('1F608')
    expect(EMOJI[79]).toBe('9\uFE0F\u20E3')
  })

  it('ends with U+1F197 to U+1F19A', () => {
    expect(EMOJI.slice(96).map(single)).toEqual(['1F197', '1F198', '1F199', '1F19A'])
  })

  it('sorts positions as text, not as numbers', () => {
    // Each number equals its own position, so the result shows the reordering directly.
    expect(panelOrder(Array.from({ length: 12 }, (_, i) => i))).toEqual([0, 1, 10, 11, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})

describe('comment bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The text area exists only after a tap on the field. The component is attached to the document,
  // so tests using this helper unmount it at their end.
  async function openBox() {
    const w = mount(OwnComments, { props: { commentCount: 0 }, attachTo: document.body })
    await w.get('.own-comments__field').trigger('click')
    return w
  }

  it('shows the comment badge at 0', () => {
    const w = mount(OwnComments, { props: { commentCount: 0 } })
    expect(w.get('.van-badge').text()).toBe('0')
  })

  // The flags may arrive as numbers, booleans, an empty string or null; 1 and true pick the active
  // picture, the others the plain one.
  it.each([
    { isCollection: 1, isUp: 0, collect: 'yishouchang', like: 'dianzan' },
    { isCollection: 0, isUp: true, collect: 'shouchang', like: 'yidianzan' },
    { isCollection: '', isUp: null, collect: 'shouchang', like: 'dianzan' },
  ])('collect $isCollection / like $isUp pick their pictures', ({ isCollection, isUp, collect, like }) => {
    const w = mount(OwnComments, { props: { isCollection, isUp } })
    expect(w.get('[aria-label="收藏"] img').attributes('src')).toBe(`static/img/${collect}.png`)
    expect(w.get('[aria-label="点赞"] img').attributes('src')).toBe(`static/img/${like}.png`)
  })

  it('"发布" sends the text as typed, even empty, and clears and closes the box once the host says it went out', async () => {
    const w = await openBox()
    await w.get('button.own-comments__send').trigger('click')
    await w.get('textarea').setValue('<b>好</b>')
    await w.get('button.own-comments__send').trigger('click')
    // Each send event carries the text and a callback by which the host reports success. The
    // component keeps its box open until that callback runs.
    const sent = w.emitted('send') as [string, () => void][]
    expect(sent.map(([text]) => text)).toEqual(['', '<b>好</b>'])
    // not yet answered: the box and its text stay
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('<b>好</b>')
    // Answers the second message only; the empty first one stays unanswered, as if its request had
    // failed.
    sent[1][1]()
    await w.vm.$nextTick()
    expect(w.find('textarea').exists()).toBe(false)
    // Opening the box again shows that the text was really cleared and not just removed from view
    // along with the text area.
    await w.get('.own-comments__field').trigger('click')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  it('a tap beside the box closes it 100 ms later and keeps the text', async () => {
    const w = await openBox()
    await w.get('textarea').setValue('写了一半')
    await w.get('.own-comments__layer').trigger('click')
    // Stopping at 99 ms and then adding 1 ms pins the delay exactly: the box must still be there
    // before and be gone after.
    vi.advanceTimersByTime(99)
    await w.vm.$nextTick()
    expect(w.find('textarea').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('textarea').exists()).toBe(false)
    await w.get('.own-comments__field').trigger('click')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('写了一半')
    w.unmount()
  })

  // The panel takes its height at once, but its entries are drawn after a 50 ms delay, so the grid
  // must be missing until the timer moves.
  it('the emoji panel has a height where the browser tells none, and its entries follow 50 ms later', async () => {
    const w = await openBox()
    await w.get('textarea').trigger('focus')
    await w.get('.own-comments__emoji-btn').trigger('click')
    const panel = w.get('.own-comments__panel')
    expect(parseInt((panel.element as HTMLElement).style.height)).toBeGreaterThan(100)
    expect(w.find('.own-comments__grid').exists()).toBe(false)
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    expect(w.findAll('.own-comments__emoji')).toHaveLength(100)
    w.unmount()
  })

  it('an emoji goes to the end of the text; focusing the text area hides the panel', async () => {
    const w = await openBox()
    await w.get('textarea').setValue('你好')
    await w.get('.own-comments__emoji-btn').trigger('click')
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    // Index 1 is 1F601, one of the few entries whose panel position equals its natural one, so the
    // expected text below can name it directly.
    await w.findAll('.own-comments__emoji')[1].trigger('click')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('你好\u{1F601}')
    await w.get('textarea').trigger('focus')
    expect(w.find('.own-comments__panel').exists()).toBe(false)
    w.unmount()
  })

  it.each(['comments', 'collection', 'giveLike', 'share'] as const)('the %s icon only tells the host', async (event) => {
    // The labels are matched by their beginning, so an icon whose label goes on after this word is
    // found too.
    const label = { comments: '评论', collection: '收藏', giveLike: '点赞', share: '分享' }[event]
    const w = mount(OwnComments)
    await w.get(`[aria-label^="${label}"]`).trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
  })
})

describe('input box position', () => {
  // The lift needs both an iPhone and a video page; the other two rows each take one of these away
  // and expect the box to stay at 0px.
  it.each([
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', isVideo: true, lifted: true },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', isVideo: false, lifted: false },
    { ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', isVideo: true, lifted: false },
  ])('$ua, video $isVideo: lifted by the keyboard less 35 px while focused: $lifted', async ({ ua, isVideo, lifted }) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const w = mount(OwnComments, { props: { isVideo }, attachTo: document.body })
    await w.get('.own-comments__field').trigger('click')
    await w.vm.$nextTick()
    const area = w.get('textarea').element as HTMLTextAreaElement
    // Focus is both set for real and sent as an event, so the component sees a focused element as
    // well as the focus handler's call.
    area.focus()
    await w.get('textarea').trigger('focus')
    const box = () => (w.get('.own-comments__box').element as HTMLElement).style.bottom
    // The height is read from the component instead of being fixed here, so the test checks the 35
    // px difference: a height of 300 would give 265px.
    const height = (w.vm as unknown as { keyboardHeight: number }).keyboardHeight
    expect(box()).toBe(lifted ? `${height - 35}px` : '0px')
    area.blur()
    await w.get('textarea').trigger('blur')
    expect(box()).toBe('0px')
    w.unmount()
  })
})
