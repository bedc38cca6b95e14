/*
 * Pins down the pure functions behind the personal-details step of registration, with no screen
 * mounted. An identity-card number yields birthday and sex, a fetched record fills the form, the
 * form's checks run in a fixed order, and the finished form is merged over the record carried from
 * earlier steps. The check and merge cases share one valid form and copy it instead of changing
 * it, so they do not depend on run order.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFailure } from '@/utils/formChecks'
import { emptyForm, getBirthdayFromIdCard, mergeCarried, parseCarried, personalChecks, prefillForm } from './personalDetails'
import type { RegistrationInfo } from '@/types/registration'

// Vitest hoists this above the imports, so anything that loads the API module here gets an empty
// object.
vi.mock('@/utils/api', () => ({ api: {} }))

/**
 * Passes each check as it stands, so a case that spoils one field shows that field's message
 * alone.
 */
const complete: RegistrationInfo = {
  name: '张晓雨',
  idcard: '12010320120308042X',
  sex: '女',
  vocation: '学生',
  school_id: 34,
  schoolName: '天津市河西区实验小学',
  birthday: '2012-03-08',
  email: '',
}

describe('the checks of 下一步', () => {
  // Order matters: the empty form fails several checks, yet only the name is reported. In the work
  // type case schoolName is still filled, so a blank school_id is enough to fail.
  it.each([
    { name: 'an empty form', form: emptyForm(), msg: '请输入姓名' },
    { name: 'a name only', form: { ...emptyForm(), name: '张晓雨' }, msg: '请输入正确身份证号' },
    { name: 'a 16-digit number', form: { ...complete, idcard: '1201032012030804' }, msg: '请输入正确身份证号' },
    { name: 'an X inside the number', form: { ...complete, idcard: '120103X01203080421' }, msg: '请输入正确身份证号' },
    { name: 'no sex', form: { ...complete, sex: '' }, msg: '请选择性别' },
    { name: 'no occupation', form: { ...complete, vocation: '' }, msg: '请输入职业' },
    { name: 'no school', form: { ...complete, school_id: '' as const, schoolName: '' }, msg: '请选择学校' },
    { name: 'no work type', form: { ...complete, vocation: '社会人员', school_id: '' as const }, msg: '请选择学校' },
    { name: 'no birthday', form: { ...complete, birthday: '' }, msg: '请选择出生年月' },
  ])('$name: $msg', ({ form, msg }) => {
    expect(firstFailure(personalChecks(form))?.msg).toBe(msg)
  })

  // A school id of 0 counts as chosen; only the empty string means none.
  it.each([
    { name: 'a complete form', form: complete },
    // the shape is all that counts: a wrong check character still passes
    { name: 'a wrong check character', form: { ...complete, idcard: '120103201203080421' } },
    { name: 'a lower-case x', form: { ...complete, idcard: '12010320120308042x' } },
    { name: 'a 15-digit number', form: { ...complete, idcard: '120103120308042' } },
    { name: 'a school id of 0', form: { ...complete, school_id: 0 } },
    { name: 'no e-mail at all', form: { ...complete, email: '' } },
  ])('$name passes', ({ form }) => {
    expect(firstFailure(personalChecks(form))).toBeNull()
  })
})

describe('birthday and sex from the identity-card number', () => {
  // In 18 digits, 7 to 14 hold the date and the 17th the sex: 20120308 and an even 2 give
  // 2012-03-08 and 女. In 15 digits, 850612 gets the century 19 and the last digit decides.
  it.each([
    { id: '12010320120308042X', birthday: '2012-03-08', sex: '女' },
    { id: '120103200909153614', birthday: '2009-09-15', sex: '男' },
    { id: '120103850612031', birthday: '1985-06-12', sex: '男' },
    { id: '120103850612032', birthday: '1985-06-12', sex: '女' },
  ])('$id: $birthday $sex', ({ id, birthday, sex }) => {
    expect(getBirthdayFromIdCard(id)).toEqual({ birthday, sex })
  })

  it('knows nothing of other lengths', () => {
    expect(getBirthdayFromIdCard('1201032012')).toBeNull()
  })
})

describe('the prefill', () => {
  it('takes the school when there is one, and leaves no work type field', () => {
    const form = prefillForm({ name: '张晓雨', vocation: '学生', school: { id: 34, name: '实验小学' }, work_type_id: 3, work_type_name: '公务员' })
    expect(form).toMatchObject({ school_id: 34, schoolName: '实验小学' })
    // toMatchObject ignores extra keys, so the absence needs its own assertion.
    expect('work_type_id' in form).toBe(false)
  })

  // The work type shares the school's two fields, so its id 3 lands in school_id.
  it('takes the work type without a school', () => {
    expect(prefillForm({ vocation: '社会人员', school: null, work_type_id: 3, work_type_name: '公务员' })).toMatchObject({
      school_id: 3,
      schoolName: '公务员',
    })
  })

  it('turns missing fields into empty texts', () => {
    expect(prefillForm(null)).toEqual({ name: '', idcard: '', sex: '', vocation: '', school_id: '', schoolName: '', birthday: '', email: '' })
  })
})

describe('the carried record', () => {
  it.each([
    { json: undefined, record: {} },
    { json: '', record: {} },
    { json: 'not json', record: {} },
    { json: '[1,2]', record: {} },
    { json: 'null', record: {} },
    { json: '{"mobile":"13800000002","type":"again"}', record: { mobile: '13800000002', type: 'again' } },
  ])('$json is read as $record', ({ json, record }) => {
    expect(parseCarried(json)).toEqual(record)
  })

  // The old name gives way, while mobile and smscode survive because the form has no such keys.
  it('the form wins over what came before', () => {
    const carried = { mobile: '13800000002', smscode: '123456', name: '旧名字' }
    expect(mergeCarried(carried, complete)).toEqual({ ...complete, mobile: '13800000002', smscode: '123456' })
  })
})
