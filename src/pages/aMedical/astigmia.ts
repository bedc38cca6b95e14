import { reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import { useNavigation } from '@/platform/router'
import { useBusy } from '@/composables'
import { api } from '@/utils/api'
import { isNumber } from '@/utils/flags'
import { ignoreReported } from '@/utils/request'
import type { AstigmatismQuestion } from '@/types/eyetests'

/** 1 when the chosen option is the right one, compared as numbers: the server may send the answer as text. */
export function astigmatismScore(question: Partial<AstigmatismQuestion>, select: number): 0 | 1 {
  return isNumber(question.answer, select) ? 1 : 0
}

export function useAstigmia() {
  const astigmia = reactive({ select: null as 1 | 2 | null, question: {} as Partial<AstigmatismQuestion> })
  const { run } = useBusy()
  const { navigateTo } = useNavigation()

  async function initAstigmia(): Promise<void> {
    let question: Partial<AstigmatismQuestion>
    try {
      const res = await api.astigmatismQuestion({})
      question = res.data?.question ?? {}
    } catch (err) {
      ignoreReported(err)
      // the last question and its choice stay
      return
    }
    astigmia.select = null
    astigmia.question = question
  }

  function pick(option: 1 | 2): void {
    astigmia.select = option
  }

  /** "提交": one result screen however quickly it is tapped again. */
  async function astigmiaSubmit(): Promise<void> {
    const select = astigmia.select
    if (select === null) {
      showToast({ title: '请选择答案', icon: 'none' })
      return
    }
    await run(async () => {
      const score = astigmatismScore(astigmia.question, select)
      void initAstigmia()
      await navigateTo(`./astigmatismTest?score=${score}`)
    })
  }

  return { astigmia, initAstigmia, pick, astigmiaSubmit }
}
