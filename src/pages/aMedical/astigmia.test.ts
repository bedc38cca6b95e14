/*
 * Checks how an astigmatism answer is scored and what submitting one does to the shared state of
 * useAstigmia. The api, toast and router modules are mocked, so each case decides when a reload or
 * a push settles. A submit takes its score from the current question before the reload can replace
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/utils/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { astigmatismScore, useAstigmia } from './astigmia'
import { ServerRefusal } from '@/utils/request'

vi.mock('@/utils/api', () => ({ api: { astigmatismQuestion: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/router', async () => (await import('@/test/navigation')).withScreenNavigation({ navigateTo: vi.fn() }))

const QUESTION = { pic: 'https://img.example.com/dial.png', option1: '一样清晰', option2: '有的更深', answer: 2 }

beforeEach(() => {
  vi.mocked(api.astigmatismQuestion).mockReset().mockResolvedValue({ code: 200, msg: '', data: { question: QUESTION } })
  vi.mocked(navigateTo).mockReset().mockResolvedValue(true)
  vi.mocked(showToast).mockReset()
})

describe('astigmatism scoring', () => {
  // Text "2" matches 2 because the comparison is numeric, while an empty, null or missing answer
  // scores 0 instead of matching a choice.
  it.each([
    [2, 2, 1],
    [2, 1, 0],
    [1, 1, 1],
    ['2', 2, 1],
    ['1', 2, 0],
    ['', 1, 0],
    [null, 1, 0],
    [undefined, 1, 0],
  ])('answer %j, chosen %i → %i', (answer, select, score) => {
    expect(astigmatismScore({ ...QUESTION, answer: answer as number }, select)).toBe(score)
  })
})

describe('提交', () => {
  it('without a choice says 请选择答案 and opens nothing', async () => {
    const a = useAstigmia()
    await a.initAstigmia()
    await a.astigmiaSubmit()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择答案', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a quick second tap opens one result screen', async () => {
    let pushed!: (v: boolean) => void
    vi.mocked(navigateTo).mockReturnValue(new Promise((r) => (pushed = r)))
    const a = useAstigmia()
    await a.initAstigmia()
    a.pick(2)
    // Not awaited, so the push stays pending. The choice is still 2 at the second tap, which is
    // therefore dropped by the busy guard and not by the missing-choice toast.
    const first = a.astigmiaSubmit()
    await a.astigmiaSubmit()
    pushed(true)
    await first
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./astigmatismTest?score=1')
  })

  it('reloads the question and clears the choice when it arrives; a failed reload keeps both', async () => {
    const a = useAstigmia()
    await a.initAstigmia()
    a.pick(1)
    await a.astigmiaSubmit()
    expect(navigateTo).toHaveBeenCalledWith('./astigmatismTest?score=0')
    expect(a.astigmia.select).toBeNull()
    a.pick(2)
    vi.mocked(api.astigmatismQuestion).mockRejectedValue(new ServerRefusal({ code: 500 }))
    await a.astigmiaSubmit()
    // The reload is not awaited by the submit, so its rejection gets one more turn to settle
    // before the state is compared.
    await Promise.resolve()
    expect(a.astigmia).toMatchObject({ select: 2, question: QUESTION })
  })
})
