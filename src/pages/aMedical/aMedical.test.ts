import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { setRandomSource } from '@/platform/clock'
import { api } from '@/utils/api'
import AMedical from './aMedical.vue'

const order = vi.hoisted(() => [] as string[])
vi.mock('@/utils/api', () => {
  const call = (name: string, data: unknown) => vi.fn(async () => (order.push(name), { code: 200, msg: '', data }))
  return {
    api: {
      blindness: call('blindness', { list: [] }),
      astigmatismQuestion: call('astigmatismQuestion', { question: {} }),
      sensitivityList: call('sensitivityList', { list: [] }),
    },
  }
})
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateTo: vi.fn() }))

let r = 0
beforeEach(() => {
  order.length = 0
  setRandomSource(() => r)
})
afterEach(() => setRandomSource(null))

async function open() {
  const m = mountScreen(AMedical)
  await flushPromises()
  const tab = (name: string) => m.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  const e = () => m.wrapper.get('img[alt="E"]')
  const key = (label: string) => m.wrapper.get(`button[aria-label="${label}"]`)
  return { ...m, tab, e, key }
}

describe('self-test screen frame', () => {
  it('draws the eye chart and starts the three loads in order', async () => {
    r = 0.8
    const { wrapper } = await open()
    expect(wrapper.get('img[alt="视力表"]').attributes('src')).toBe('static/img/shilibiao3.png')
    expect(order).toEqual(['blindness', 'astigmatismQuestion', 'sensitivityList'])
    expect(api.blindness).toHaveBeenCalledWith({})
  })

  it('opening the acuity tab restarts the test with a drawn direction; showing the screen again points it up', async () => {
    r = 0.9
    const { tab, e, key, page, wrapper } = await open()
    await tab('视力检查').trigger('click')
    await flushPromises()
    expect(e().attributes('data-direction')).toBe('4')
    await key('向右').trigger('click')
    expect(wrapper.findAll('.acuity__mark')).toHaveLength(1)
    // the active tab again changes nothing
    await tab('视力检查').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.acuity__mark')).toHaveLength(1)
    // away and back: a fresh test
    await tab('视力表').trigger('click')
    await tab('视力检查').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.acuity__mark')).toHaveLength(0)
    fire(page, 'hide')
    fire(page, 'show')
    await flushPromises()
    expect(e().attributes('data-direction')).toBe('1')
    expect(wrapper.get('.acuity__value').text()).toBe('4.3')
  })
})
