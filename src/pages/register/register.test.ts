import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const fake = vi.hoisted(() => ({
  api: { getRegister: vi.fn(), schoolType: vi.fn(), commonSchool: vi.fn(), register: vi.fn(), smsSend: vi.fn(), doctorSend: vi.fn() },
  reLaunch: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), reLaunch: fake.reLaunch }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import Register from './register.vue'
import Choice from './components/Choice.vue'
import ChooseASchool from './components/chooseASchool.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const STAGES = [{ id: 2, name: '小学' }, { id: 3, name: '初中' }]
const WORK = [{ id: 1, name: '教师' }]
const TIANJIN = { id: 120000, name: '天津市' }
const CITY = { id: 120100, name: '天津市' }
const NANKAI = { id: 120104, name: '南开区' }
const HEPING = { id: 120101, name: '和平区' }
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const plain = (title: string) => [{ title, icon: 'none' }]

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('CID', JSON.stringify('123456'))
  for (const f of [...Object.values(fake.api), fake.reLaunch, fake.showToast]) f.mockReset()
  fake.api.schoolType.mockImplementation(async ({ vocation }: { vocation: string }) =>
    ok({ data: vocation === '社会人员' ? WORK : STAGES }),
  )
  fake.api.getRegister.mockImplementation(async ({ type }: { type: number }) =>
    ok([[TIANJIN], [CITY], [HEPING, NANKAI]][type]),
  )
  fake.api.commonSchool.mockResolvedValue(ok({ data: [{ id: 9, name: '南开中学' }] }))
  fake.api.register.mockResolvedValue(ok('new-token'))
  fake.api.smsSend.mockResolvedValue(ok(null))
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper } = mountScreen(Register)
  await flushPromises()
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text && b.isVisible())
  const tap = async (text: string) => {
    await button(text)!.trigger('click')
    await flushPromises()
  }
  // the identity field comes first, the stage or occupation field second
  const pickRadio = async (placeholder: string, option: string) => {
    const field = wrapper.findAll('.drop-down')[placeholder === '选择身份(必选)' ? 0 : 1]
    await field.get('.field-box').trigger('click')
    await field.findAll('[role="radio"]').find((r) => r.text() === option)!.trigger('click')
    await flushPromises()
  }
  const choices = () => wrapper.findAllComponents(Choice)
  const confirmRegion = async (index: 0 | 1, options: object[]) => {
    choices()[index].vm.$emit('confirm', options)
    await flushPromises()
  }
  const type = async (placeholder: string, value: string) => {
    await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  const confirmSchool = async (school_id: number) => {
    wrapper.findComponent(ChooseASchool).vm.$emit('confirm', { school_id, schoolName: '南开中学' })
    await flushPromises()
  }
  return { wrapper, button, tap, pickRadio, confirmRegion, type, confirmSchool, choices }
}

const registered = () => fake.api.register.mock.calls.map((c) => c[0])

async function fillStudent(s: Awaited<ReturnType<typeof open>>) {
  await s.pickRadio('选择身份(必选)', '学生')
  await s.pickRadio('选择阶段(选填)', '初中')
  await s.confirmRegion(0, [TIANJIN, CITY])
  await s.confirmRegion(1, [NANKAI])
  await s.tap('下一步')
  await s.confirmSchool(9)
  await s.type('输入姓名(必填)', '赵一鸣')
  await s.type('输入手机号(必填)', '13612345678')
  await s.type('验证码(必填)', '123456')
}

describe('registration steps', () => {
  it('stays on step 1 without an identity, and the region fields refuse to open', async () => {
    const s = await open()
    await s.tap('下一步')
    expect(fake.showToast.mock.calls).toEqual([plain('请选择身份')])
    expect(s.button('返回登录')).toBeDefined()
    await s.wrapper.findAll('.field-box').find((f) => f.text().includes('城'))!.trigger('click')
    expect(fake.showToast.mock.calls[1]).toEqual(plain('请选择身份'))
  })

  it('loads the stage list on mount, and the list and regions of each identity chosen', async () => {
    await open()
    expect(fake.api.schoolType.mock.calls.map((c) => c[0])).toEqual([{ vocation: '' }])
    const s = await open()
    fake.api.schoolType.mockClear()
    await s.pickRadio('选择身份(必选)', '社会人员')
    expect(fake.api.schoolType.mock.calls.map((c) => c[0])).toEqual([{ vocation: '社会人员' }])
    expect(fake.api.getRegister.mock.calls.map((c) => c[0])).toEqual([
      { pid: undefined, type: 0, vocation: '社会人员' },
      { pid: 120000, type: 1, vocation: '社会人员' },
      { pid: 120100, type: 2, vocation: '社会人员' },
    ])
    expect(s.wrapper.text()).toContain('选择职业(选填)')
  })

  it('a late stage list of the former identity does not replace the newer one', async () => {
    const s = await open()
    const students = deferred()
    fake.api.schoolType.mockReturnValueOnce(students.promise)
    await s.pickRadio('选择身份(必选)', '学生')
    await s.pickRadio('选择身份(必选)', '社会人员')
    students.resolve(ok({ data: STAGES }))
    await flushPromises()
    const stage = s.wrapper.findAll('.drop-down')[1]
    await stage.get('.field-box').trigger('click')
    expect(stage.findAll('[role="radio"]').map((r) => r.text())).toEqual(['教师'])
  })

  it('a change of identity clears the stage, the regions and the school chosen under the former one', async () => {
    const s = await open()
    await fillStudent(s)
    await s.tap('上一步')
    await s.pickRadio('选择身份(必选)', '社会人员')
    expect(s.wrapper.text()).toContain('选择职业(选填)')
    await s.tap('下一步')
    await s.tap('确定')
    expect(registered()).toEqual([
      { vocation: '社会人员', name: '赵一鸣', mobile: '13612345678', smscode: '123456', device_cid: '123456', isAndroid: 1 },
    ])
  })

  it('choosing the same identity again keeps what was chosen under it', async () => {
    const s = await open()
    await fillStudent(s)
    await s.tap('上一步')
    fake.api.getRegister.mockClear()
    await s.pickRadio('选择身份(必选)', '学生')
    await s.tap('下一步')
    await s.tap('确定')
    expect(fake.api.getRegister).not.toHaveBeenCalled()
    expect(registered()[0]).toMatchObject({ type_id: 3, school_id: 9, pid: 120000, did: 120104 })
  })

  it('a new district voids the school, so the student is asked for one again', async () => {
    const s = await open()
    await fillStudent(s)
    await s.tap('上一步')
    await s.confirmRegion(1, [HEPING])
    await s.tap('下一步')
    await s.tap('确定')
    expect(fake.showToast.mock.calls.at(-1)).toEqual(plain('请选择学校'))
    expect(registered()).toEqual([])
  })

  it('a city whose districts were not the ones listed voids the district', async () => {
    const s = await open()
    await s.pickRadio('选择身份(必选)', '社会人员')
    await s.confirmRegion(1, [NANKAI])
    await s.confirmRegion(0, [TIANJIN, CITY])
    await s.tap('下一步')
    await s.type('输入姓名(必填)', '周楠')
    await s.type('输入手机号(必填)', '1')
    await s.type('验证码(必填)', '2')
    await s.tap('确定')
    expect(registered()[0]).toMatchObject({ pid: 120000, cid: 120100, did: 120104 })

    const t = await open()
    await t.pickRadio('选择身份(必选)', '社会人员')
    await t.confirmRegion(1, [NANKAI])
    await t.confirmRegion(0, [TIANJIN, { id: 120200, name: '别的市' }])
    expect((t.choices()[1].get('input').element as HTMLInputElement).value).toBe('')
  })

  it('keeps step-2 values over 上一步 and takes the step-1 values shown now', async () => {
    const s = await open()
    await fillStudent(s)
    await s.tap('上一步')
    await s.pickRadio('选择阶段(选填)', '小学')
    await s.tap('下一步')
    await s.tap('确定')
    expect(registered()[0]).toMatchObject({ type_id: 2, school_id: 9, name: '赵一鸣', did: 120104 })
  })

  it('on success shows the plain toast, stores the token at once and relaunches the home tab 1500 ms later', async () => {
    const s = await open()
    await fillStudent(s)
    await s.tap('确定')
    expect(fake.showToast.mock.calls.at(-1)).toEqual(plain('注册成功,自动登录'))
    expect(stored('token')).toBe('new-token')
    expect(stored('identity')).toBeNull()
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.reLaunch).toHaveBeenCalledWith('pages/index/index')
    await s.tap('确定')
    expect(fake.api.register).toHaveBeenCalledTimes(1)
  })

  it('sends once while the call runs; a refusal keeps step 2 and its values for another try', async () => {
    const s = await open()
    await fillStudent(s)
    const reply = deferred()
    fake.api.register.mockReturnValueOnce(reply.promise)
    await s.tap('确定')
    await s.tap('确定')
    expect(fake.api.register).toHaveBeenCalledTimes(1)
    reply.reject({ code: 400, msg: '验证码错误' })
    await flushPromises()
    expect(stored('token')).toBeNull()
    expect((s.wrapper.get('input[placeholder="输入姓名(必填)"]').element as HTMLInputElement).value).toBe('赵一鸣')
    await s.tap('确定')
    expect(fake.api.register).toHaveBeenCalledTimes(2)
  })

  it('返回登录 relaunches the sign-in', async () => {
    const s = await open()
    await s.tap('返回登录')
    expect(fake.reLaunch).toHaveBeenCalledWith('pages/login/login')
  })
})

