import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))

import Hygiene from './hygiene.vue'

beforeEach(() => nav.navigateTo.mockReset())

const tiles = [
  ['随机移动', './movingRandom', 'static/img/hygiene02.png'],
  ['左右移动', './orSoMobile', 'static/img/hygiene03.png'],
  ['上下移动', './moveUpDown', 'static/img/hygiene04.png'],
  ['闭眼移动', './closeYourEyesMove', 'static/img/hygiene05.png'],
  ['眼保健操', './eyeExercises', 'static/img/hygiene06.png'],
  ['紧闭眼睛', './closedMyEyes', 'static/img/hygiene07.png'],
  ['眨眼润眼', './timeZONE', 'static/img/hygiene08.png'],
  ['眼圈聚焦', './focus', 'static/img/hygiene09.png'],
  ['两个物体', './twoObjects', 'static/img/hygiene10.png'],
  ['青光眼防治', './glaucoma', 'static/img/hygiene11.png'],
  ['白内障防治', './cataract', 'static/img/hygiene12.png'],
] as const

describe('eye-care menu', () => {
  it('shows the four moving-target tiles, then the other seven, in order', () => {
    const { wrapper } = mountScreen(Hygiene)
    const blocks = wrapper.findAll('.hygiene__block')
    expect(blocks.map((b) => b.findAll('.hygiene__text').map((t) => t.text()))).toEqual([
      tiles.slice(0, 4).map((t) => t[0]),
      tiles.slice(4).map((t) => t[0]),
    ])
  })

  it.each(tiles)('%s pushes %s', async (text, route, icon) => {
    const { wrapper } = mountScreen(Hygiene)
    const tile = wrapper.findAll('.hygiene__tile').find((t) => t.text() === text)!
    expect(tile.get('img').attributes('src')).toBe(icon)
    // the icon is part of the tile: a tap on it opens too
    await tile.get('img').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(route)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})
