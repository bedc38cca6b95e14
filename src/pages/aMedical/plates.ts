import { reactive } from 'vue'
import { drawRounded, random } from '@/platform/clock'
import { showToast } from '@/platform/feedback'
import { useNavigation } from '@/platform/router'
import { useBusy } from '@/composables'
import { api } from '@/utils/api'
import { ignoreReported } from '@/utils/request'
import type { ColourPlate } from '@/types/eyetests'

export const PLATES_PER_RUN = 5
const RANDOM_DIGITS = 8
/** The one choice shown before the plates arrive. */
const PLACEHOLDER_CHOICE = '45'

/** Fisher–Yates, in place, drawing through the app's random source. */
export function shuffle<T>(list: T[]): T[] {
  for (let s = list.length; s >= 1; s--) {
    const e = Math.floor(random() * s)
    ;[list[e], list[s - 1]] = [list[s - 1], list[e]]
  }
  return list
}

/** The choice row: every plate's answer, then 8 random digits "0" to "10", repeats dropped, shuffled. */
export function buildChoices(plates: readonly ColourPlate[]): string[] {
  const texts = plates.map((p) => String(p.answer))
  for (let i = 0; i < RANDOM_DIGITS; i++) texts.push(String(drawRounded(10)))
  return shuffle([...new Set(texts)])
}

/** How many answers make a run: five, or as many plates as there are when fewer came. */
export function runLength(plates: readonly unknown[]): number {
  return plates.length > 0 ? Math.min(PLATES_PER_RUN, plates.length) : PLATES_PER_RUN
}

/** 20 for each right answer of five; with fewer plates the same share of 100. */
export function plateScore(answers: readonly number[]): number {
  const right = answers.filter((a) => a === 1).length
  return Math.round((100 * right) / answers.length)
}

export function usePlates() {
  const sightTest = reactive({
    list: [] as ColourPlate[],
    columns: [PLACEHOLDER_CHOICE] as string[],
    selectResults: '',
    selectResultsArr: [] as number[],
    current: 1,
  })
  // a tap landing while the result screen opens would count in the next run
  const pushing = useBusy()
  const { navigateTo } = useNavigation()

  function resetRun(): void {
    sightTest.selectResults = ''
    sightTest.selectResultsArr = []
    sightTest.current = 1
  }

  /** Loads the plates. The reply renews the material only; a run resets itself when it ends. */
  async function initTest(): Promise<void> {
    let plates: ColourPlate[]
    try {
      const res = await api.blindness({})
      plates = Array.isArray(res.data?.list) ? res.data.list : []
    } catch (err) {
      ignoreReported(err)
      return
    }
    // answers given before there was any plate were checked against nothing
    const first = sightTest.list.length === 0
    sightTest.list = plates
    sightTest.columns = buildChoices(plates)
    if (first) resetRun()
  }

  function record(answer: 0 | 1): void {
    sightTest.selectResultsArr.push(answer)
    const answers = sightTest.selectResultsArr
    if (answers.length >= runLength(sightTest.list)) {
      const score = plateScore(answers)
      resetRun()
      void initTest()
      void pushing.run(() => navigateTo(`./resultsOf?score=${score}`))
      return
    }
    sightTest.selectResults = ''
    sightTest.current += 1
  }

  function choose(text: string): void {
    sightTest.selectResults = text
  }

  /** "确认输入" */
  function colourBlind(): void {
    if (pushing.busy.value) return
    if (!sightTest.selectResults) {
      showToast({ title: '请选择数字', icon: 'none' })
      return
    }
    const plate = sightTest.list[sightTest.current - 1]
    if (!plate) return
    record(sightTest.selectResults === String(plate.answer) ? 1 : 0)
  }

  /** "看不清": always a wrong answer. */
  function invisibility(): void {
    if (pushing.busy.value) return
    record(0)
  }

  return { sightTest, initTest, choose, colourBlind, invisibility }
}
