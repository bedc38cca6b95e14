/*
 * Serves the material for the demo eye tests and stores the results users submit. The plates, the
 * astigmatism question and the colour pairs are constants, sent to anyone who asks. The four
 * submission endpoints all come from `createRoute` and append to one shared record list, where
 * `kind` tells them apart. Submitting needs a session, since each record carries the user's id.
 */
import { areaStore } from '../store'
import { nextId } from '../db'
import { body, fail, ok, route } from '../http'
import { stamp } from '../clock'

export interface DemoPlate {
  pic: string
  answer: string
}

/**
 * One shape serves all four tests, so `result` is kept as the text the client sent and is not
 * interpreted here.
 */
export interface DemoTestRecord {
  id: number
  user_id: number
  kind: 'blindness' | 'vision' | 'astigmatism' | 'sensitivity'
  result: string
  remarks: string
  created_at: string
}

/** The plates and pictures the demo serves (the pictures are drawn by scripts/eyetest-art.mjs). */
export const DEMO_PLATES: DemoPlate[] = [
  { pic: 'demo/eyetests/plate-12.png', answer: '12' },
  { pic: 'demo/eyetests/plate-8.png', answer: '8' },
  { pic: 'demo/eyetests/plate-29.png', answer: '29' },
  { pic: 'demo/eyetests/plate-74.png', answer: '74' },
  { pic: 'demo/eyetests/plate-6.png', answer: '6' },
  { pic: 'demo/eyetests/plate-45.png', answer: '45' },
]

export const DEMO_QUESTION = {
  pic: 'demo/eyetests/astigmatism.png',
  option1: '所有方向的线条一样清晰、颜色深浅一致',
  option2: '有些方向的线条更清晰、颜色更深',
  answer: 1,
}

/** Pairs a little apart, the odd colour always the second. */
export const DEMO_PAIRS = [
  { colour1: '#00b5c6', colour2: '#2cc9d8' },
  { colour1: '#f08a5d', colour2: '#f4a27f' },
  { colour1: '#6a8caf', colour2: '#84a3c2' },
  { colour1: '#9bc53d', colour2: '#afd45a' },
  { colour1: '#e06c9f', colour2: '#e889b4' },
  { colour1: '#ffc845', colour2: '#ffd56e' },
  { colour1: '#8e7dbe', colour2: '#a295ca' },
  { colour1: '#5bb381', colour2: '#76c298' },
  { colour1: '#d9594c', colour2: '#e17569' },
  { colour1: '#4a6fa5', colour2: '#5f82b6' },
]

/**
 * The function supplies the starting state, an empty record list.
 */
const store = areaStore('eyetests', 1, () => ({ records: [] as DemoTestRecord[] }))

// pictures are answered as full addresses, as a server would
const address = (path: string) => new URL(path, location.href).href


/**
 * `kind` is fixed when the route is built and never read from the request, so a client cannot file
 * a result under another test.
 */
function createRoute(kind: DemoTestRecord['kind'], path: string) {
  return route(
    'post',
    path,
    async ({ request, user }) => {
      const { result, remarks } = await body(request)
      // A result sent as a number is refused too, even a valid-looking 5; missing or non-text
      // remarks are accepted and stored as ''.
      if (typeof result !== 'string' || !result) return fail('检测结果不能为空')
      const record: DemoTestRecord = {
        id: nextId(),
        user_id: user!.id,
        kind,
        result,
        remarks: typeof remarks === 'string' ? remarks : '',
        created_at: stamp(),
      }
      // The record is added to the stored array in place, and `save` must follow.
      store.get().records.push(record)
      store.save()
      return ok(null, '提交成功')
    },
    { session: 'required' },
  )
}

/**
 * The plates and the question are copied before their picture address is filled in, so the
 * exported constants keep their relative paths.
 */
export const handlers = [
  route('get', '/api/user/test/color/blindness/list', () =>
    ok({ list: DEMO_PLATES.map((p) => ({ ...p, pic: address(p.pic) })) }),
  ),
  route('get', '/api/user/test/astigmatism/question', () => ok({ question: { ...DEMO_QUESTION, pic: address(DEMO_QUESTION.pic) } })),
  route('get', '/api/user/test/color/sensitivity/list', () => ok({ list: DEMO_PAIRS })),
  createRoute('blindness', '/api/user/test/color/blindness/create'),
  createRoute('vision', '/api/user/test/vision/create'),
  createRoute('astigmatism', '/api/user/test/astigmatism/create'),
  createRoute('sensitivity', '/api/user/test/color/sensitivity/create'),
]
