import { computed, reactive } from 'vue'
import { drawRounded } from '@/platform/clock'
import { useNavigation } from '@/platform/router'
import { useScreenTimers, type TimerHandle } from '@/composables'
import { api } from '@/utils/api'
import { ignoreReported } from '@/utils/request'
import type { ColourPair } from '@/types/eyetests'

export const GAME_SECONDS = 60
const START_TILES = 4
const PLACEHOLDER = { colorPiece: ['#00b5c6', '#282c35', '#00b5c6', '#00b5c6'], rightColor: '#282c35', confuseColour: '#00b5c6' }
const COLOUR = /^#[0-9a-fA-F]{6}$/

/** The pairs whose two colours are both #RRGGBB; any other pair is skipped. */
export function usablePairs(list: unknown): ColourPair[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (p): p is ColourPair =>
      typeof p === 'object' && p !== null && COLOUR.test(String((p as ColourPair).colour1)) && COLOUR.test(String((p as ColourPair).colour2)),
  )
}

/** Tiles of the grid one size up: (√n + 1)². */
export function upgrade(tiles: number): number {
  return (Math.round(Math.sqrt(tiles)) + 1) ** 2
}

/** Side of the grid after k right taps: it grows by one every third one. */
export function sideAfter(rightTaps: number): number {
  return 2 + Math.floor(rightTaps / 3)
}

/** A new grid: a pair, and the odd tile, both drawn with the ends half as likely. */
export function drawGrid(pairs: readonly ColourPair[], tiles: number) {
  const pair = pairs[drawRounded(pairs.length - 1)]
  const odd = drawRounded(tiles - 1)
  const colorPiece = Array.from({ length: tiles }, (_, i) => (i === odd ? pair.colour2 : pair.colour1))
  return { colorPiece, rightColor: pair.colour2, confuseColour: pair.colour1 }
}

export function useSensitivity() {
  const sensitivity = reactive({
    ...structuredClone(PLACEHOLDER),
    colorPieceNum: START_TILES,
    sinceLevelOf: 0,
    /** Seconds left of the game under way; null when none runs. */
    secondsLeft: null as number | null,
    colorList: [] as ColourPair[],
  })
  // a game holds while another screen covers this one, so its result never lands over that screen
  const timers = useScreenTimers({ pauseWhenHidden: true })
  const { navigateTo } = useNavigation()
  let tick: TimerHandle | null = null

  const running = computed(() => sensitivity.secondsLeft !== null)
  const timerDisplay = computed(() => (sensitivity.secondsLeft === null ? '开始' : String(Math.max(0, sensitivity.secondsLeft))))
  const canStart = computed(() => !running.value && sensitivity.colorList.length > 0)

  function setColor(): void {
    if (sensitivity.colorList.length === 0) return
    Object.assign(sensitivity, drawGrid(sensitivity.colorList, sensitivity.colorPieceNum))
  }

  function resetGame(): void {
    sensitivity.colorPieceNum = START_TILES
    sensitivity.sinceLevelOf = 0
    sensitivity.secondsLeft = null
    setColor()
  }

  /** Loads the pairs. A reply during a game renews the pairs only; the game resets itself when it ends. */
  async function initSensitivity(): Promise<void> {
    let list: unknown
    try {
      list = (await api.sensitivityList({})).data?.list
    } catch (err) {
      ignoreReported(err)
      return
    }
    const pairs = usablePairs(list)
    // a game under way keeps drawing from the pairs it has when none usable came
    if (pairs.length > 0 || !running.value) sensitivity.colorList = pairs
    if (!running.value) resetGame()
  }

  function end(): void {
    timers.clear(tick)
    tick = null
    const score = sensitivity.sinceLevelOf
    resetGame()
    void initSensitivity()
    void navigateTo(`./sensitivityToAnswer?score=${score}`)
  }

  function startTime(): void {
    if (!canStart.value) return
    sensitivity.secondsLeft = GAME_SECONDS
    tick = timers.setInterval(() => {
      sensitivity.secondsLeft = (sensitivity.secondsLeft ?? 0) - 1
      if (sensitivity.secondsLeft <= 0) end()
    }, 1000)
  }

  function chooseColorPiece(colour: string): void {
    if (!running.value || colour !== sensitivity.rightColor) return
    sensitivity.sinceLevelOf += 1
    if (sensitivity.sinceLevelOf % 3 === 0) sensitivity.colorPieceNum = upgrade(sensitivity.colorPiece.length)
    setColor()
  }

  return { sensitivity, running, timerDisplay, canStart, initSensitivity, startTime, chooseColorPiece }
}
