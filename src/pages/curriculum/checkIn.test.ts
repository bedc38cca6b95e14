/*
 * Runs signInToLesson with its request, location, picture and toast modules replaced by mocks, so
 * each case controls one step of the chain. Position comes first, then the face photo, then the
 * sign-in call, and a failed step must keep the later ones from running. The defaults describe a
 * full success; a case overrides just the step it breaks and checks the boolean result, the calls
 * and the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ userCourseSign: vi.fn() }))
vi.mock('@/utils/api', () => ({ api }))
const where = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', () => where)
const pics = vi.hoisted(() => ({ pictures: vi.fn() }))
vi.mock('@/utils/utils', () => pics)
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import { signInToLesson } from './checkIn'
import { ServerRefusal } from '@/utils/request'

const lesson = { class_id: 501, course_id: 303 }

beforeEach(() => {
  // mockReset drops both recorded calls and replies, so the defaults have to be set again below.
  for (const fn of [api.userCourseSign, where.getLocation, pics.pictures, feedback.showToast, feedback.hideLoading]) fn.mockReset()
  where.getLocation.mockResolvedValue({ latitude: 30.2, longitude: 120.1 })
  // The photo arrives through the done callback, not the returned promise. takeFacePhoto also
  // resolves null once that promise settles, but the first resolve wins.
  pics.pictures.mockImplementation(async (_sources, done) => done({ code: 200, msg: '', data: { filePath: 'https://img/face.jpg' } }))
  api.userCourseSign.mockResolvedValue({ code: 200, msg: '', data: null })
})

describe('lesson sign-in', () => {
  it('sends the lesson, the position and the uploaded face photo, then says 签到成功', async () => {
    await expect(signInToLesson(lesson)).resolves.toBe(true)
    // one camera photo, uploaded as a face photo
    expect(pics.pictures).toHaveBeenCalledWith(['camera'], expect.any(Function), 1, 1)
    expect(api.userCourseSign).toHaveBeenCalledWith({
      class_id: 501,
      course_id: 303,
      lng: 120.1,
      lat: 30.2,
      face: 'https://img/face.jpg',
    })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '签到成功', icon: 'success' })
  })

  it('without a position says 获取位置失败 and goes no further', async () => {
    where.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    await expect(signInToLesson(lesson)).resolves.toBe(false)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '获取位置失败', icon: 'error' })
    expect(pics.pictures).not.toHaveBeenCalled()
    expect(api.userCourseSign).not.toHaveBeenCalled()
  })

  // A cancelled photo never calls done, so the photo is null; an upload without an address gives
  // an object lacking filePath. Both end before the request.
  it.each([
    { name: 'the photo is cancelled', pictures: async () => undefined, sign: 0 },
    { name: 'the upload answers no address', pictures: async (_s: unknown, done: (r: unknown) => void) => done({ code: 200, msg: '', data: {} }), sign: 0 },
  ])('when $name nothing is sent', async ({ pictures, sign }) => {
    pics.pictures.mockImplementation(pictures)
    await expect(signInToLesson(lesson)).resolves.toBe(false)
    expect(api.userCourseSign).toHaveBeenCalledTimes(sign)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('a refused sign-in shows no success', async () => {
    api.userCourseSign.mockRejectedValue(new ServerRefusal({ code: 400, msg: '该课程已签到' }))
    await expect(signInToLesson(lesson)).resolves.toBe(false)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
