import { api } from '@/utils/api'
import type { ApiResponse, CountArray, PagedReply } from '@/types/api'
import type { QuestionRecord, QuestionStatus } from '@/types/doctor'

export interface QuestionPage {
  status: QuestionStatus
  page: number
  limit: number
  /** the opener's question, for the lists that take one */
  id: string
}

/** What tells the two question lists apart: whose questions, and what a row offers. */
export interface QuestionListInstance {
  /** The two tab counts: [waiting, answered]. */
  count: () => Promise<ApiResponse<CountArray>>
  /** One page of a tab. */
  list: (p: QuestionPage) => Promise<ApiResponse<PagedReply<QuestionRecord>>>
  /** The opener's `id` goes with every page, and a given one opens the list on "已回答". */
  takesId: boolean
  /** Waiting rows carry "回答", which opens the answer form. */
  answerButton: boolean
}

/** The questions users asked the signed-in doctor. */
export const doctorQuestions: QuestionListInstance = {
  count: () => api.userDoctorQuestionCount(),
  list: ({ status, page, limit }) => api.doctorQuestion({ status, page, limit }),
  takesId: false,
  answerButton: true,
}

/** The questions the signed-in user asked. */
export const userQuestions: QuestionListInstance = {
  count: () => api.userMyCount(),
  list: ({ status, page, limit, id }) => api.userMyQuestion({ status, page, limit, id }),
  takesId: true,
  answerButton: false,
}
