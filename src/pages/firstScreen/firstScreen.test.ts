import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/router/lifecycle'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  redirectTo: nav.redirectTo,
  switchTab: nav.switchTab,
}))
vi.mock('@/utils/api', () => ({ api: { startpage: vi.fn() } }))

import FirstScreen from './firstScreen.vue'

const page = { hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] } }

beforeEach(() => {
  localStorage.clear()
  nav.redirectTo.mockReset()
  nav.switchTab.mockReset()
})

describe('start screen 进入', () => {
  it.each([
    { stored: {}, op: 'redirectTo', route: 'pages/login/login' },
    { stored: { identity: 'DOCTOR' }, op: 'redirectTo', route: 'pages/login/login' },
    { stored: { token: 't', identity: 'DOCTOR' }, op: 'redirectTo', route: 'pages/doctor/index' },
    { stored: { token: 't', identity: 'STUDENTS' }, op: 'switchTab', route: 'pages/index/index' },
    { stored: { token: 't' }, op: 'switchTab', route: 'pages/index/index' },
  ])('with $stored goes by $op to $route', async ({ stored, op, route }) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    const wrapper = mount(FirstScreen, {
      global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-swipe': true, 'van-swipe-item': true } },
    })
    await wrapper.get('button').trigger('click')
    const other = op === 'redirectTo' ? nav.switchTab : nav.redirectTo
    expect(nav[op as 'redirectTo' | 'switchTab']).toHaveBeenCalledWith(route)
    expect(other).not.toHaveBeenCalled()
  })
})
