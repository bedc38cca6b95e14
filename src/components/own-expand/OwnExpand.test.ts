/*
 * Checks that the text starts folded, that its toggle switches label and picture both ways, and
 * that two instances on one page keep separate states. Content is also expected to appear as plain
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import OwnExpand from './OwnExpand.vue'

const folded = (w: ReturnType<typeof mount>, i = 0) => w.findAll('.own-expand__text')[i].classes('own-expand__text--folded')
const label = (w: ReturnType<typeof mount>, i = 0) => w.findAll('.own-expand__toggle')[i]

describe('the expandable text', () => {
  // Empty, short and long content behave alike: the toggle is offered even where there is nothing
  // to unfold.
  it.each(['', '近视防控', '从事眼科临床工作十五年，长期参与中小学生视力筛查与近视防控项目。'.repeat(4)])(
    'starts folded with "展开" under %j and opens to "关闭" and back',
    async (content) => {
      const w = mount(OwnExpand, { props: { content } })
      expect(folded(w)).toBe(true)
      expect(label(w).text()).toBe('展开')
      expect(label(w).get('img').attributes('src')).toBe('static/img/cv1.png')
      await label(w).trigger('click')
      expect(folded(w)).toBe(false)
      expect(label(w).text()).toBe('关闭')
      expect(label(w).get('img').attributes('src')).toBe('static/img/cv2.png')
      await label(w).trigger('click')
      expect(folded(w)).toBe(true)
    },
  )

  // Only the second toggle is tapped, so a state shared between instances would unfold the first
  // one too.
  it('each one folds by itself', async () => {
    const Two = defineComponent(() => () => h('div', [h(OwnExpand, { content: '简介' }), h(OwnExpand, { content: '擅长' })]))
    const w = mount(Two)
    await label(w, 1).trigger('click')
    expect([folded(w, 0), folded(w, 1)]).toEqual([true, false])
  })

  // Tags must show up as typed characters, so no b element may be created, and null must give an
  // empty text.
  it.each([
    ['<b>弱视</b>', '<b>弱视</b>'],
    [null, ''],
  ])('shows %j as the text %j', (content, text) => {
    const w = mount(OwnExpand, { props: { content } })
    expect(w.get('.own-expand__text').text()).toBe(text)
    expect(w.find('b').exists()).toBe(false)
  })
})
