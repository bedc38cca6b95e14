/*
 * Covers the colour plate test from its pure helpers up to whole runs through usePlates. The
 * random source is scripted for the shuffle and the choice row, while the run cases use mocked
 * plates and a mocked push. A run collects 0 or 1 per plate; its last answer resets the state,
 * asks for new plates and opens the result screen. Later cases hold back or fail the reply or the
 * push to see which taps still count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRandomSource } from '@/platform/clock'
import { api } from '@/utils/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { buildChoices, plateScore, shuffle, usePlates } from './plates'
import type { ColourPlate } from '@/types/eyetests'
import { ServerRefusal } from '@/utils/request'

vi.mock('@/utils/api', () => ({ api: { blindness: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/router', async () => (await import('@/test/navigation')).withScreenNavigation({ navigateTo: vi.fn() }))

const plates = (...answers: string[]): ColourPlate[] => answers.map((answer) => ({ pic: `https://img.example.com/${answer}.png`, answer }))
/**
 * Exactly one full run. No answer is "0", so the cases can choose "0" as a wrong number.
 */
const FIVE = plates('12', '8', '29', '74', '6')

function serve(list: ColourPlate[]) {
  // Answers each later call too, so the reload at the end of a run gets the same plates.
  vi.mocked(api.blindness).mockResolvedValue({ code: 200, msg: '', data: { list } })
}

/** A source that plays back the given numbers, then 0. */
function sequence(...rs: number[]) {
  let i = 0
  setRandomSource(() => rs[i++] ?? 0)
}

beforeEach(() => {
  vi.mocked(api.blindness).mockReset()
  vi.mocked(navigateTo).mockReset()
  vi.mocked(showToast).mockReset()
})
// The random source is shared by the whole app and would carry a script over into the next case.
afterEach(() => setRandomSource(null))

describe('choice row', () => {
  it('Fisher–Yates swaps e = ⌊r·s⌋ with s − 1, from the end down', () => {
    // The draw for s = 1 can move nothing but still uses up a number, so a list of three takes
    // three.
    sequence(0, 0.5, 0.99)
    // s = 3: e 0 swaps with 2; s = 2: e 1 stays; s = 1: e 0 stays
    expect(shuffle(['a', 'b', 'c'])).toEqual(['c', 'b', 'a'])
  })

  it('holds every answer once, plus the random digits once each', () => {
    // digits: 10r rounded → 1, 2, 8 (the answer again), 0, 10, 1, 1, 1; the shuffle then draws 0s
    sequence(0.1, 0.2, 0.8, 0, 0.99, 0.1, 0.1, 0.1)
    const row = buildChoices(plates('12', '8', '29'))
    // Three answers and eight digits make 11 texts; one repeated 8 and three repeated 1s drop out,
    // which leaves seven. The sort is by text, so "10" comes before "2", and it makes the shuffled
    // order irrelevant.
    expect([...row].sort()).toEqual(['0', '1', '10', '12', '2', '29', '8'])
  })

  // The share is taken of the answers given: 1 of 3 is 33.3 and rounds to 33.
  it.each([
    [[1, 1, 1, 1, 1], 100],
    [[1, 1, 1, 0, 0], 60],
    [[0, 0, 0, 0, 0], 0],
    [[1, 1, 1], 100],
    [[1, 0, 0], 33],
  ])('answers %j score %i', (answers, score) => {
    expect(plateScore(answers)).toBe(score)
  })
})

describe('a plate run', () => {
  async function loaded(list: ColourPlate[]) {
    serve(list)
    const p = usePlates()
    await p.initTest()
    return p
  }
  const answerRight = (p: ReturnType<typeof usePlates>) => {
    // current counts from 1, so the plate on show is at current - 1.
    p.choose(p.sightTest.list[p.sightTest.current - 1].answer)
    p.colourBlind()
  }

  it.each([
    ['five 看不清', ['?', '?', '?', '?', '?'], '0'],
    ['five right', ['R', 'R', 'R', 'R', 'R'], '100'],
    ['three right, two wrong', ['R', 'X', 'R', '?', 'R'], '60'],
  ])('%s push score %s', async (_name, steps, score) => {
    const p = await loaded(FIVE)
    for (const s of steps) {
      if (s === 'R') answerRight(p)
      else if (s === 'X') {
        p.choose('0')
        p.colourBlind()
      } else p.invisibility()
    }
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`./resultsOf?score=${score}`)
    // One call loads the plates and the other is the reload started by the fifth answer.
    expect(api.blindness).toHaveBeenCalledTimes(2)
  })

  it('a choice then 看不清 counts wrong and the next plate starts with no choice', async () => {
    const p = await loaded(FIVE)
    p.choose('12')
    p.invisibility()
    // "12" is the right answer to the first plate, yet 看不清 records 0 whatever was chosen.
    expect(p.sightTest).toMatchObject({ selectResultsArr: [0], current: 2, selectResults: '' })
  })

  it('more than five plates: the run ends after the fifth, the row holds every answer', async () => {
    // The run length is min(5, 7) = 5, but buildChoices works on all seven plates, so the unused
    // answers also appear in the row.
    const p = await loaded(plates('12', '8', '29', '74', '6', '45', '3'))
    expect(p.sightTest.columns).toEqual(expect.arrayContaining(['45', '3']))
    for (let i = 0; i < 5; i++) answerRight(p)
    expect(navigateTo).toHaveBeenCalledWith('./resultsOf?score=100')
  })

  it('fewer than five plates: the run ends at the last plate', async () => {
    const p = await loaded(plates('12', '8', '29'))
    answerRight(p)
    answerRight(p)
    p.invisibility()
    // Two of three right is 66.7, rounded to 67.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./resultsOf?score=67')
  })

  it('after a failed reload the next run still ends after five answers', async () => {
    const p = await loaded(FIVE)
    vi.mocked(api.blindness).mockRejectedValue(new ServerRefusal({ code: 500 }))
    for (let i = 0; i < 5; i++) p.invisibility()
    // Lets the failed reload and the finished push settle. The old plates stay, so the run length
    // is still five.
    await Promise.resolve()
    expect(p.sightTest).toMatchObject({ selectResultsArr: [], current: 1, selectResults: '' })
    for (let i = 0; i < 5; i++) answerRight(p)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['./resultsOf?score=0'], ['./resultsOf?score=100']])
  })

  it.each([
    ['看不清', (p: ReturnType<typeof usePlates>) => p.invisibility()],
    ['确认输入', (p: ReturnType<typeof usePlates>) => (p.choose('12'), p.colourBlind())],
  ])('a %s tapped while the result screen opens does not count in the next run', async (_name, tap) => {
    const p = await loaded(FIVE)
    let opened!: (v: boolean) => void
    // The unresolved push keeps the busy guard up, so the tap after the fifth answer is dropped
    // before it is recorded.
    vi.mocked(navigateTo).mockReturnValue(new Promise<boolean>((resolve) => (opened = resolve)))
    for (let i = 0; i < 5; i++) p.invisibility()
    tap(p)
    // The choice itself is left out of this check, because choose stores its text even while the
    // push is pending.
    expect(p.sightTest).toMatchObject({ selectResultsArr: [], current: 1 })
    opened(true)
    // Taps are ignored until the guard clears, so the callback is retried until the first one
    // counts; exactly one 0 must then be recorded.
    await vi.waitFor(() => {
      p.invisibility()
      expect(p.sightTest.selectResultsArr).toEqual([0])
    })
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('确认输入 without a choice says 请选择数字 and counts nothing', async () => {
    const p = await loaded(FIVE)
    p.colourBlind()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择数字', icon: 'none' })
    expect(p.sightTest.selectResultsArr).toEqual([])
  })

  it('before the plates arrive 确认输入 does nothing, 看不清 counts, and the first plates restart the run', async () => {
    let reply!: (v: unknown) => void
    vi.mocked(api.blindness).mockReturnValue(new Promise((r) => (reply = r)) as never)
    const p = usePlates()
    const loading = p.initTest()
    // The placeholder is a real choice, so no toast is due; colourBlind stops because there is no
    // plate to compare it with.
    p.choose(p.sightTest.columns[0])
    p.colourBlind()
    expect(p.sightTest.selectResultsArr).toEqual([])
    p.invisibility()
    expect(p.sightTest.selectResultsArr).toEqual([0])
    reply({ code: 200, msg: '', data: { list: FIVE } })
    await loading
    // The list was empty when the reply came, so initTest resets the run and drops the early 0.
    expect(p.sightTest).toMatchObject({ selectResultsArr: [], current: 1 })
  })

  it('an empty reply leaves a run that 看不清 can still finish', async () => {
    const p = await loaded([])
    // With no plates the run length falls back to five; a plain minimum would be 0 and end the run
    // at the first tap.
    for (let i = 0; i < 5; i++) p.invisibility()
    expect(navigateTo).toHaveBeenCalledWith('./resultsOf?score=0')
  })
})
