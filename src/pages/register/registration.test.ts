/*
 * Pins down how a registration form becomes checks, toasts and a request body. Card numbers go
 * straight to getBirthdayFromIdCard, the second-step checks run through the real formValidation,
 * and registerRequest is compared with whole bodies. Only the toast is replaced, by a spy shared
 * across the cases and reset before each one, so card validation runs for real and the sample
 * numbers must pass or fail it as their case says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory can run before an ordinary constant is set;
 * vi.hoisted creates the spy early enough.
 */
const fake = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import { formValidation } from '@/utils/formChecks'
import { emptyForm, getBirthdayFromIdCard, registerRequest, secondStepChecks, type RegistrationForm } from './registration'

const TIANJIN = { id: 120000, name: '天津市' }
/**
 * Province and city share a name, so only the ids 120000 and 120100 show which one went out as pid
 * and which as cid.
 */
const CITY = { id: 120100, name: '天津市' }
const NANKAI = { id: 120104, name: '南开区' }
/**
 * Without "as const" the 1 would widen to number and no longer fit the 0 | 1 that registerRequest
 * takes.
 */
const DEVICE = { device_cid: 'dev-77', isAndroid: 1 as const }

const form = (over: Partial<RegistrationForm>): RegistrationForm => ({ ...emptyForm(), ...over })

beforeEach(() => fake.showToast.mockReset())

describe('birthday and sex from an identity-card number', () => {
  // In 120104201005120036 the slice from index 6 gives 20100512 and index 16 is 3, odd, hence 男.
  // In the 15-digit 130503670401001 the slice 670401 gets 19 in front, and the last digit 1 is
  // odd.
  it.each([
    { idcard: '120104201005120036', birthday: '2010-05-12', sex: '男' },
    { idcard: '120104201005120028', birthday: '2010-05-12', sex: '女' },
    // the check character "X" plays no part in the sex
    { idcard: '11010519491231002X', birthday: '1949-12-31', sex: '女' },
    { idcard: '130503670401001', birthday: '1967-04-01', sex: '男' },
    { idcard: '130503670401002', birthday: '1967-04-01', sex: '女' },
  ])('$idcard → $birthday, $sex', ({ idcard, birthday, sex }) => {
    expect(getBirthdayFromIdCard(idcard)).toEqual({ birthday, sex })
  })

  it('derives nothing from no number', () => {
    expect(getBirthdayFromIdCard('')).toBeNull()
  })
})

describe('second-step checks', () => {
  // Passes every check as it stands, so each row below fails only through its own override. The
  // card number stays empty, which skips the card check.
  const student = { vocation: '学生', school_id: 12, name: '赵一鸣', mobile: '13612345678', smscode: '123456' }
  it.each([
    { name: 'a student without a school, all else filled', over: { school_id: '' }, msg: '请选择学校' },
    { name: 'no name and a wrong card number', over: { name: '', idcard: '1201042010' }, msg: '请填写姓名' },
    { name: 'a card number with a wrong check character', over: { idcard: '120104201005120037' }, msg: '请填写正确的身份证号码' },
    { name: 'a card number of an unknown region', over: { idcard: '990104201005120036' }, msg: '请填写正确的身份证号码' },
    { name: 'no mobile', over: { mobile: '' }, msg: '请填写手机号' },
    { name: 'no code', over: { smscode: '' }, msg: '请填写验证码' },
  ] as const)('$name: plain toast "$msg"', ({ over, msg }) => {
    expect(formValidation(secondStepChecks(form({ ...student, ...over })), 'plain')).toBe(false)
    // Comparing the whole call list proves that checking stops at the first failure: the row
    // lacking a name and holding a bad card number gets the name message alone.
    expect(fake.showToast.mock.calls).toEqual([[{ title: msg, icon: 'none' }]])
  })

  it.each([
    { name: 'an adult is never asked for a school', over: { vocation: '社会人员', school_id: '' } },
    { name: 'a malformed mobile passes here', over: { mobile: '123' } },
    { name: 'a valid 15-digit card number passes', over: { idcard: '130503670401001' } },
  ] as const)('$name', ({ over }) => {
    expect(formValidation(secondStepChecks(form({ ...student, ...over })), 'plain')).toBe(true)
    expect(fake.showToast).not.toHaveBeenCalled()
  })
})

describe('registration body', () => {
  it.each([
    {
      name: 'a student with everything',
      form: form({
        vocation: '学生', type_id: 3, pid: TIANJIN, cid: CITY, did: NANKAI, school_id: 7,
        name: '赵一鸣', idcard: '120104201005120036', mobile: '13612345678', smscode: '123456',
      }),
      body: {
        vocation: '学生', type_id: 3, school_id: 7, name: '赵一鸣', idcard: '120104201005120036',
        mobile: '13612345678', smscode: '123456', device_cid: 'dev-77', birthday: '2010-05-12', sex: '男',
        isAndroid: 1, pid: 120000, cid: 120100, did: 120104,
      },
    },
    {
      name: 'an adult with name, mobile and code only',
      form: form({ vocation: '社会人员', name: '周楠', mobile: '13712345678', smscode: '654321' }),
      body: { vocation: '社会人员', name: '周楠', mobile: '13712345678', smscode: '654321', device_cid: 'dev-77', isAndroid: 1 },
    },
    {
      name: 'an adult keeps no school picked earlier as a student',
      form: form({ vocation: '社会人员', school_id: 7, type_id: 4, name: '周楠', mobile: '1', smscode: '2' }),
      body: { vocation: '社会人员', type_id: 4, name: '周楠', mobile: '1', smscode: '2', device_cid: 'dev-77', isAndroid: 1 },
    },
    {
      name: 'a district without a city sends only did',
      form: form({ vocation: '社会人员', did: NANKAI, name: '周楠', mobile: '1', smscode: '2' }),
      body: { vocation: '社会人员', name: '周楠', mobile: '1', smscode: '2', device_cid: 'dev-77', isAndroid: 1, did: 120104 },
    },
    {
      name: 'a number that failed the check gives no birthday or sex',
      form: form({ vocation: '社会人员', idcard: '120104201005120037', name: '周楠', mobile: '1', smscode: '2' }),
      body: {
        vocation: '社会人员', name: '周楠', idcard: '120104201005120037', mobile: '1', smscode: '2', device_cid: 'dev-77', isAndroid: 1,
      },
    },
  ])('$name', ({ form: f, body }) => {
    const sent = registerRequest(f, DEVICE)
    // The strict comparison also rejects keys present with the value undefined, which toEqual
    // would let through. It ignores key order, hence the separate comparison of keys.
    expect(sent).toStrictEqual(body)
    // the server's order of fields
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })

  it('sends the city as cid and the device id only as device_cid, on iOS as 0', () => {
    // The 0 must survive, because registerRequest drops only undefined values, not falsy ones.
    const sent = registerRequest(form({ vocation: '学生', pid: TIANJIN, cid: CITY }), { device_cid: '123456', isAndroid: 0 })
    expect(sent).toMatchObject({ cid: 120100, device_cid: '123456', isAndroid: 0 })
  })
})
