import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen } from '@/test/screen'

// every server call the screens could make, answered with an empty success
const fake = vi.hoisted(() => {
  const calls: string[] = []
  const api = new Proxy({} as Record<string, (p?: unknown) => Promise<unknown>>, {
    get: (_t, name: string) => async () => {
      calls.push(name)
      return { code: 200, msg: '', data: name.includes('Count') ? [0, 0] : name === 'doctorQuestion' ? { data: [] } : {} }
    },
  })
  return { calls, api, redirectTo: vi.fn() }
})
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  redirectUnlessBlocked: fake.redirectTo,
}))

import DoctorHome from './index.vue'
import AnswerOnline from './answerOnline.vue'
import Answer from './answer.vue'
import UserInfo from './userInfo.vue'
import SetUp from './setUp.vue'

const screens: Record<string, Component> = {
  'pages/doctor/index': DoctorHome,
  'pages/doctor/answerOnline': AnswerOnline,
  'pages/doctor/answer': Answer,
  'pages/doctor/userInfo': UserInfo,
  'pages/doctor/setUp': SetUp,
}

const states = [
  { name: 'a guest', stored: {}, to: 'pages/login/login' },
  { name: 'a doctor signed out', stored: { identity: 'DOCTOR' }, to: 'pages/doctor/login' },
  { name: 'a student session', stored: { token: 'student-session', identity: 'STUDENTS' }, to: 'pages/login/login' },
  { name: 'a session of no side', stored: { token: 'some-session' }, to: 'pages/login/login' },
]

const cases = Object.keys(screens).flatMap((route) => states.map((s) => ({ route, ...s })))

beforeEach(() => {
  localStorage.clear()
  fake.calls.length = 0
  fake.redirectTo.mockReset()
})

describe('the doctor screens behind the sign-in', () => {
  it.each(cases)('$route opened by $name calls nothing and goes to $to', async ({ route, stored, to }) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    mountScreen(screens[route], { query: { id: '1' } })
    await flushPromises()
    expect(fake.calls).toEqual([])
    expect(fake.redirectTo.mock.calls).toEqual([[to]])
  })

  it.each(Object.keys(screens))('%s opens for a doctor session', async (route) => {
    localStorage.setItem('token', JSON.stringify('doctor-session'))
    localStorage.setItem('identity', JSON.stringify('DOCTOR'))
    mountScreen(screens[route], { query: { id: '1' } })
    await flushPromises()
    expect(fake.redirectTo).not.toHaveBeenCalled()
  })
})
