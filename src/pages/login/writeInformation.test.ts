import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const fake = vi.hoisted(() => ({
  api: {
    step2Info: vi.fn(),
    registerStep2: vi.fn(),
    userRegisterStep2: vi.fn(),
    commonSchool: vi.fn(),
    commonworkType: vi.fn(),
  },
  nav: { navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...fake.nav }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import WriteInformation from './writeInformation.vue'
import { allowReRegistration, endReRegistration } from './reRegistration'

const schools = [
  { id: 34, name: '天津市河西区实验小学' },
  { id: 35, name: '天津市河西区第四中学' },
]
const workTypes = [
  { id: 1, name: '教师' },
  { id: 3, name: '公务员' },
]
const page = (rows: unknown[]) => ({ code: 200, msg: '', data: { data: rows } })

// pickers and popups as plain buttons: each option confirms itself
const stubs = {
  VanPopup: { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
  VanPicker: {
    props: ['columns'],
    emits: ['confirm', 'cancel'],
    template: `<div class="picker"><button v-for="c in columns" :key="c.value" class="pick" @click="$emit('confirm', { selectedValues: [c.value] })">{{ c.text }}</button></div>`,
  },
  VanDatePicker: {
    emits: ['confirm'],
    template: `<button class="pick" @click="$emit('confirm', { selectedValues: ['2011', '07', '01'] })">2011-07-01</button>`,
  },
}

beforeEach(() => {
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.showToast]) f.mockReset()
  fake.api.commonSchool.mockResolvedValue(page(schools))
  fake.api.commonworkType.mockResolvedValue(page(workTypes))
  fake.api.registerStep2.mockResolvedValue({ code: 200, msg: '', data: null })
  fake.api.userRegisterStep2.mockResolvedValue({ code: 200, msg: '', data: null })
  fake.nav.navigateTo.mockResolvedValue(true)
  // as the sign-in's rejection dialog leaves it
  allowReRegistration('13800000002')
})

async function open(query: Record<string, string>) {
  const { wrapper, page: entry } = mountScreen(WriteInformation, { query, mount: { global: { stubs } } })
  await flushPromises()
  const tap = async (text: string) => {
    const el = wrapper.findAll('button, [role="option"]').find((e) => e.text().trim() === text)
    if (!el) throw new Error(`no control ${text}`)
    await el.trigger('click')
    await flushPromises()
  }
  const field = (name: string) => wrapper.get(`[data-field="${name}"]`)
  const type = async (placeholder: string, value: string) => {
    const input = wrapper.get(`input[placeholder="${placeholder}"]`)
    await input.setValue(value)
    await input.trigger('blur')
  }
  const rows = () => wrapper.findAll('[role="option"]').map((r) => r.text().trim())
  const pickVocation = async (v: string) => {
    await field('vocation').trigger('click')
    await tap(v)
  }
  return { wrapper, entry, tap, field, type, rows, pickVocation }
}

const sentFormJson = () => JSON.parse(fake.nav.navigateTo.mock.calls[0][1].query.formJson)

describe('the way in', () => {
  it.each([
    { name: 'typed or reloaded (no dialog in this run)', before: () => endReRegistration() },
    { name: 'for another number than the dialog was for', before: () => allowReRegistration('13800000009') },
  ])('$name: shows the sign-in and asks nothing about the number', async ({ before }) => {
    before()
    const s = await open({ type: 'again', mobile: '13800000002' })
    expect(fake.nav.redirectTo).toHaveBeenCalledWith('pages/login/login')
    expect(fake.api.step2Info).not.toHaveBeenCalled()
    expect(s.wrapper.find('input[placeholder="请输入姓名"]').element).toHaveProperty('value', '')
  })

  it('the first registration road needs no dialog', async () => {
    endReRegistration()
    await open({})
    expect(fake.nav.redirectTo).not.toHaveBeenCalled()
  })
})

describe('re-registration', () => {
  const worker = {
    name: '赵强',
    idcard: '120103198506120313',
    sex: '男',
    vocation: '社会人员',
    work_type_id: 3,
    work_type_name: '公务员',
    birthday: '1985-06-12',
    email: 'zq@example.com',
  }

  it('a work type from the prefill is ticked, kept by 确认 and sent as both ids', async () => {
    fake.api.step2Info.mockResolvedValue({ code: 200, msg: '', data: worker })
    const s = await open({ type: 'again', mobile: '13800000002' })
    expect(fake.api.step2Info).toHaveBeenCalledWith({ mobile: '13800000002' })
    expect(s.field('school').text()).toBe('公务员')
    await s.field('school').trigger('click')
    expect(fake.api.commonworkType).toHaveBeenLastCalledWith({ keywords: '', page: 1, limit: 20 })
    expect(s.wrapper.get('[role="option"][aria-selected="true"]').text()).toBe('公务员')
    await s.tap('确认')
    await s.tap('下一步')
    expect(fake.api.registerStep2).toHaveBeenCalledWith({
      name: '赵强',
      idcard: '120103198506120313',
      sex: '男',
      vocation: '社会人员',
      school_id: 3,
      work_type_id: 3,
      schoolName: '公务员',
      birthday: '1985-06-12',
      email: 'zq@example.com',
      mobile: '13800000002',
    })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/faceRecognition', expect.anything())
    expect(sentFormJson()).toMatchObject({ mobile: '13800000002', type: 'again', school_id: 3, work_type_id: 3 })
  })

  it('shows one 下一步 and sends once however often it is tapped', async () => {
    fake.api.step2Info.mockResolvedValue({ code: 200, msg: '', data: { ...worker } })
    const reply = deferred<unknown>()
    fake.api.registerStep2.mockReturnValue(reply.promise)
    const s = await open({ type: 'again', mobile: '13800000002' })
    expect(s.wrapper.findAll('button').some((b) => b.text() === '上一步')).toBe(false)
    await s.tap('下一步')
    await s.tap('下一步')
    expect(fake.api.registerStep2).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(fake.nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a refused step stays on the screen', async () => {
    fake.api.step2Info.mockResolvedValue({ code: 200, msg: '', data: worker })
    fake.api.registerStep2.mockRejectedValue({ code: 400, msg: '身份证号格式不正确' })
    const s = await open({ type: 'again', mobile: '13800000002' })
    await s.tap('下一步')
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the legacy road', () => {
  const first = { mobile: '13912345678', smscode: '123456', password: 'abc123', password_confirmation: 'abc123' }

  async function fillStudent(s: Awaited<ReturnType<typeof open>>) {
    await s.type('请输入姓名', '李小明')
    await s.type('请输入身份证号', '120103200909153614')
    await s.pickVocation('学生')
    await s.field('school').trigger('click')
    await s.tap('天津市河西区第四中学')
    await s.tap('确认')
  }

  it('sends the form alone and hands on the first step with it', async () => {
    const s = await open({ formJson: JSON.stringify(first) })
    await fillStudent(s)
    await s.tap('下一步')
    const sent = fake.api.userRegisterStep2.mock.calls[0][0]
    expect(sent).toEqual({
      name: '李小明',
      idcard: '120103200909153614',
      sex: '男',
      vocation: '学生',
      school_id: 35,
      work_type_id: '',
      schoolName: '天津市河西区第四中学',
      birthday: '2009-09-15',
      email: '',
    })
    expect(fake.api.registerStep2).not.toHaveBeenCalled()
    expect(sentFormJson()).toEqual({ ...first, ...sent })
  })

  it('上一步 goes back', async () => {
    const s = await open({ formJson: JSON.stringify(first) })
    await s.tap('上一步')
    expect(fake.nav.navigateBack).toHaveBeenCalled()
  })

  it('a change of occupation drops the school chosen before', async () => {
    const s = await open({})
    await fillStudent(s)
    await s.pickVocation('社会人员')
    expect(s.field('school').text()).toBe('请选择工作类型')
    await s.field('school').trigger('click')
    expect(s.wrapper.find('[role="option"][aria-selected="true"]').exists()).toBe(false)
    await s.tap('确认')
    await s.tap('下一步')
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请选择学校', icon: 'error', duration: 2000 })
    expect(fake.api.userRegisterStep2).not.toHaveBeenCalled()
  })

  it('picking the same occupation again keeps the school', async () => {
    const s = await open({})
    await fillStudent(s)
    await s.pickVocation('学生')
    expect(s.field('school').text()).toBe('天津市河西区第四中学')
  })

  it('a late page of the other occupation never lands in the list', async () => {
    const late = deferred<unknown>()
    fake.api.commonSchool.mockReturnValueOnce(late.promise)
    const s = await open({})
    await s.pickVocation('社会人员')
    late.resolve(page(schools))
    await flushPromises()
    await s.field('school').trigger('click')
    expect(s.rows()).toEqual(['教师', '公务员'])
  })
})

describe('the identity-card field', () => {
  it.each([
    { name: 'an 18-digit number', id: '12010320120308042X', birthday: '2012-03-08', sex: '女' },
    { name: 'a 15-digit number ending odd', id: '120103850612031', birthday: '1985-06-12', sex: '男' },
  ])('$name that passes sets birthday and sex over earlier choices', async ({ id, birthday, sex }) => {
    const s = await open({})
    await s.field('sex').trigger('click')
    await s.tap(sex === '男' ? '女' : '男')
    await s.field('birthday').trigger('click')
    await s.tap('2011-07-01')
    await s.type('请输入身份证号', id)
    expect(s.field('birthday').text()).toBe(birthday)
    expect(s.field('sex').text()).toBe(sex)
  })

  it.each([
    { name: 'a wrong check character', id: '120103201203080421' },
    { name: 'an empty field', id: '' },
  ])('$name shows the plain toast and changes nothing', async ({ id }) => {
    const s = await open({})
    await s.field('birthday').trigger('click')
    await s.tap('2011-07-01')
    await s.type('请输入身份证号', id)
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请填写正确身份证号码', icon: 'none' })
    expect(s.field('birthday').text()).toBe('2011-07-01')
    expect(s.field('sex').text()).toBe('请选择性别')
  })
})
