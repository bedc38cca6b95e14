import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire, mountScreen } from '@/test/screen'
import { setRandomSource } from '@/platform/clock'
import { api } from '@/utils/api'
import { navigateTo } from '@/platform/router'
import { drawGrid, sideAfter, upgrade, usablePairs, useSensitivity } from './sensitivity'
import { ServerRefusal } from '@/utils/request'

vi.mock('@/utils/api', () => ({ api: { sensitivityList: vi.fn() } }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(),
}))

const PAIRS = [
  { colour1: '#4fb3bf', colour2: '#6fc7d1' },
  { colour1: '#f08a5d', colour2: '#f4a27f' },
]

function serve(list: unknown) {
  vi.mocked(api.sensitivityList).mockResolvedValue({ code: 200, msg: '', data: { list } } as never)
}

function mountGame() {
  let game!: ReturnType<typeof useSensitivity>
  const Screen = defineComponent({
    setup() {
      game = useSensitivity()
      return () => h('div')
    },
  })
  const { page } = mountScreen(Screen)
  void game.initSensitivity()
  return { game, page }
}

const oddTile = (g: ReturnType<typeof useSensitivity>) => g.sensitivity.colorPiece.find((c) => c === g.sensitivity.rightColor)!
const plainTile = (g: ReturnType<typeof useSensitivity>) => g.sensitivity.colorPiece.find((c) => c !== g.sensitivity.rightColor)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(api.sensitivityList).mockReset()
  vi.mocked(navigateTo).mockReset()
  serve(PAIRS)
})
afterEach(() => {
  vi.useRealTimers()
  setRandomSource(null)
})

describe('colour pairs and grids', () => {
  it('uses only pairs whose colours are both #RRGGBB', () => {
    const good = { colour1: '#00b5c6', colour2: '#2CC9D8' }
    expect(
      usablePairs([
        good,
        { colour1: 'red', colour2: '#ffffff' },
        { colour1: '#fff', colour2: '#ffffff' },
        { colour1: '#00b5c6', colour2: 'url(javascript:alert(1))' },
        { colour1: '#00b5c6;background:url(x)', colour2: '#ffffff' },
        null,
        { colour1: '#00b5c6' },
      ]),
    ).toEqual([good])
    expect(usablePairs(undefined)).toEqual([])
  })

  it.each([
    [4, 9], [9, 16], [16, 25], [25, 36],
  ])('%i tiles grow to %i', (tiles, next) => {
    expect(upgrade(tiles)).toBe(next)
  })

  it.each([
    [0, 2], [2, 2], [3, 3], [5, 3], [6, 4], [8, 4], [9, 5], [30, 12],
  ])('after %i right taps the grid is %i wide', (taps, side) => {
    expect(sideAfter(taps)).toBe(side)
  })

  it.each([
    // pair index = round(r·(pairs − 1)), odd tile = round(r·(tiles − 1))
    [[0.2, 0], 0, 0],
    [[0.5, 0.5], 1, 2],
    [[0.99, 0.99], 1, 3],
  ])('draws %j → pair %i, odd tile %i', (rs, pair, odd) => {
    let i = 0
    setRandomSource(() => rs[i++])
    const grid = drawGrid(PAIRS, 4)
    expect(grid.rightColor).toBe(PAIRS[pair].colour2)
    expect(grid.colorPiece.indexOf(PAIRS[pair].colour2)).toBe(odd)
    expect(grid.colorPiece.filter((c) => c === PAIRS[pair].colour1)).toHaveLength(3)
  })
})

describe('a 60-second game', () => {
  it('grows the grid on the 3rd, 6th and 9th right tap; wrong taps change nothing', async () => {
    const { game } = mountGame()
    await vi.advanceTimersByTimeAsync(0)
    game.startTime()
    const sides: number[] = []
    for (let k = 1; k <= 9; k++) {
      const before = [...game.sensitivity.colorPiece]
      game.chooseColorPiece(plainTile(game))
      expect(game.sensitivity.colorPiece).toEqual(before)
      game.chooseColorPiece(oddTile(game))
      sides.push(Math.sqrt(game.sensitivity.colorPiece.length))
    }
    expect(sides).toEqual([2, 2, 3, 3, 3, 4, 4, 4, 5])
    expect(game.sensitivity.sinceLevelOf).toBe(9)
  })

  it('counts down from 60, pushes the right taps at 0 and is ready again at once', async () => {
    const { game } = mountGame()
    await vi.advanceTimersByTimeAsync(0)
    game.chooseColorPiece(oddTile(game))
    expect(game.sensitivity.sinceLevelOf).toBe(0)
    game.startTime()
    expect(game.timerDisplay.value).toBe('60')
    game.chooseColorPiece(oddTile(game))
    game.chooseColorPiece(oddTile(game))
    await vi.advanceTimersByTimeAsync(30_000)
    game.startTime()
    expect(game.timerDisplay.value).toBe('30')
    // the pairs fail to load again: the game is reset all the same
    vi.mocked(api.sensitivityList).mockRejectedValue(new ServerRefusal({ code: 500 }))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./sensitivityToAnswer?score=2')
    expect(game.timerDisplay.value).toBe('开始')
    expect(game.sensitivity).toMatchObject({ sinceLevelOf: 0, colorPieceNum: 4 })
    expect(game.canStart.value).toBe(true)
  })

  it('a late pairs reply during a game neither stops nor resets it', async () => {
    let reply!: (v: unknown) => void
    const { game } = mountGame()
    await vi.advanceTimersByTimeAsync(0)
    game.startTime()
    game.chooseColorPiece(oddTile(game))
    vi.mocked(api.sensitivityList).mockReturnValue(new Promise((r) => (reply = r)) as never)
    const late = game.initSensitivity()
    await vi.advanceTimersByTimeAsync(10_000)
    reply({ code: 200, msg: '', data: { list: [PAIRS[1]] } })
    await late
    expect(game.timerDisplay.value).toBe('50')
    expect(game.sensitivity.sinceLevelOf).toBe(1)
    await vi.advanceTimersByTimeAsync(50_000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./sensitivityToAnswer?score=1')
  })

  it('without usable pairs the placeholder grid stays and the game cannot start', async () => {
    serve([{ colour1: 'blue', colour2: 'red' }])
    const { game } = mountGame()
    await vi.advanceTimersByTimeAsync(0)
    game.startTime()
    expect(game.timerDisplay.value).toBe('开始')
    expect(game.canStart.value).toBe(false)
    expect(game.sensitivity.colorPiece).toEqual(['#00b5c6', '#282c35', '#00b5c6', '#00b5c6'])
  })

  it('holds while another screen covers this one and ends only once it shows again', async () => {
    const { game, page } = mountGame()
    await vi.advanceTimersByTimeAsync(0)
    game.startTime()
    await vi.advanceTimersByTimeAsync(20_000)
    fire(page, 'hide')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(navigateTo).not.toHaveBeenCalled()
    fire(page, 'show')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./sensitivityToAnswer?score=0')
  })

  it('stops with the screen: nothing is pushed after it unloads', async () => {
    const { game, page } = mountGame()
    await vi.advanceTimersByTimeAsync(0)
    game.startTime()
    fire(page, 'unload')
    await vi.advanceTimersByTimeAsync(61_000)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
