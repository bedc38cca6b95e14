/*
 * Mounts the report block with various report records and props and checks the text, filled marks
 * and stars it draws. The cases start from one complete record and spread a few changed fields
 * over it, so a difference in output comes from those fields alone. Without a report the block is
 * checked in two modes: by default it lists bare grade names, and with alwaysShown it draws marks
 * and section labels too. Option codes and ratings are tried as numbers, as text and out of range.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AssessmentReport } from '@/types/courses'
import AssessmentReportBlock from './AssessmentReportBlock.vue'

/**
 * Level 2, glasses code 1, training code 1 and attendance 1 each have a matching option, so this
 * record fills marks in several sections at once. Cases must override a field to clear its mark;
 * leaving the field out of the change keeps the value from here.
 */
const full: AssessmentReport = {
  user: { number: 'QH001', name: '李明', sex: '男', age: 12, school: { name: '滨江实验小学' } },
  level: 2,
  left_ly: '4.7',
  right_ly: '4.8',
  left_qg: '-1.25',
  right_qg: '-1.00',
  left_cj: '4.9',
  right_cj: '4.9',
  from: '城西视力训练站',
  is_peijing: 1,
  left_dushu: '125',
  right_dushu: '100',
  glasses_type: 1,
  glasses_address: '青禾医院视光中心',
  glasses_date: '2024-03-02',
  is_train: 1,
  train_org: '城西视力训练站',
  train_date: '每周六上午',
  train_start: '2024-03-09',
  train_end: '2024-12-28',
  train_status: 1,
  evaluate: 4,
}

function render(report: AssessmentReport | [] | null, props: Record<string, unknown> = {}) {
  return mount(AssessmentReportBlock, { props: { report, ...props } })
}

/** The names whose option mark is filled, in the block's order. */
function filled(wrapper: { findAll: (selector: string) => Array<{ element: Element }> }): string[] {
  // A mark carries no name itself, so the name is read from its parent element. Trimming drops the
  // whitespace around it, which would break the exact list comparisons.
  return wrapper.findAll('.report__mark--on').map((m) => m.element.parentElement!.textContent!.trim())
}

/**
 * Counts marks whether filled or not, so 0 means that none was drawn, while stars below counts
 * just the filled ones.
 */
const marks = (wrapper: ReturnType<typeof render>) => wrapper.findAll('.report__mark').length
const stars = (wrapper: ReturnType<typeof render>) => wrapper.findAll('.report__star--full').length

describe('assessment report block without a report', () => {
  // These are the three forms hasReport turns down: null fails the null check, an empty list fails
  // the array check, and {} has no keys. The cast to [] gives the list the empty tuple type that
  // render accepts.
  it.each([
    { name: 'null', report: null },
    { name: 'an empty record', report: {} },
    { name: 'an empty list', report: [] as [] },
  ])('for $name shows only the unmarked grade list', ({ report }) => {
    const wrapper = render(report)
    expect(wrapper.text()).toContain('视力综合评定')
    const names = wrapper.findAll('.report__grades .options__item').map((g) => g.text())
    expect(names).toEqual(['轻度近视', '中度近视', '高度近视', '轻度远视', '中度远视', '高度远视'])
    expect(marks(wrapper)).toBe(0)
    for (const text of ['被评定人信息', '裸眼数值:', '是否配镜:', '是否视训:', '老师评价:']) {
      expect(wrapper.text()).not.toContain(text)
    }
  })
})

describe('assessment report block with a report', () => {
  // The fragments join labels and values without gaps, as in "左眼:4.7右眼:4.8", so swapping the left
  // and right values fails the test. The order of the fragments among themselves is not checked.
  it('shows the person, values, glasses and training with their labels', () => {
    const text = render(full).text()
    for (const part of [
      '被评定人信息',
      '编号：QH001',
      '姓名: 李明',
      '性别: 男',
      '年龄: 12岁',
      '学校: 滨江实验小学',
      '裸眼数值:左眼:4.7右眼:4.8',
      '屈光数值:左眼:-1.25右眼:-1.00',
      '串镜数值:左眼:4.9右眼:4.9',
      '验光机构:城西视力训练站',
      '戴镜度数:左眼:125右眼:100',
      '配镜地点:青禾医院视光中心',
      '配镜时间:2024-03-02',
      '视训机构:城西视力训练站',
      '参训时间:每周六上午',
      '起始时间:2024-03-09结束时间:2024-12-28',
    ]) {
      expect(text).toContain(part)
    }
  })

  // Grade codes run from 1 to 6, so 0, 7 and a missing level match no row, while the text "1"
  // matches as a number. An undefined level in the change overwrites the 2 from the full record.
  it.each([
    { name: 'level 6', change: { level: 6 }, grade: '高度远视' },
    { name: 'level "1" as text', change: { level: '1' }, grade: '轻度近视' },
    { name: 'level 0', change: { level: 0 }, grade: null },
    { name: 'no level', change: { level: undefined }, grade: null },
    { name: 'level 7', change: { level: 7 }, grade: null },
  ])('$name fills the mark of $grade only', ({ change, grade }) => {
    const wrapper = render({ ...full, ...change })
    const gradeMarks = wrapper.findAll('.report__grades .report__mark')
    expect(gradeMarks).toHaveLength(6)
    // The search stays inside the grade list because the full record also fills marks for glasses
    // and training, which would otherwise join the result.
    const on = wrapper.findAll('.report__grades .report__mark--on').map((m) => m.element.parentElement!.textContent!.trim())
    expect(on).toEqual(grade ? [grade] : [])
  })

  // Code 3 is neither yes nor no: no mark is filled and the details stay away, even though the
  // record still holds a glasses type, place and date.
  it.each([
    { name: 'wearing frame glasses', change: { is_peijing: 1, glasses_type: 1 }, on: ['有', '框架镜'], details: true },
    { name: 'wearing ortho-k lenses', change: { is_peijing: '1', glasses_type: 2 }, on: ['有', '角膜塑形镜'], details: true },
    { name: 'without glasses', change: { is_peijing: 0 }, on: ['无'], details: false },
    { name: 'an unknown glasses code', change: { is_peijing: 3 }, on: [], details: false },
  ])('glasses: $name', ({ change, on, details }) => {
    const wrapper = render({ ...full, ...change })
    expect(filled(wrapper.find('[data-section="glasses"]'))).toEqual(on)
    for (const label of ['戴镜度数:', '眼镜类型:', '配镜地点:', '配镜时间:']) {
      // Comparing with details tests both directions: each label must be there for wearers and
      // must be absent for the others.
      expect(wrapper.find('[data-section="glasses"]').text().includes(label)).toBe(details)
    }
  })

  it.each([
    { status: 1, name: '准时' },
    { status: 2, name: '不准时' },
    { status: 3, name: '逾期' },
    { status: 4, name: '严重逾期' },
  ])('training with attendance $status fills "$name"', ({ status, name }) => {
    // Three stars differ from the 4 in the full record, so the count shows that the rating passed
    // here is the one drawn.
    const wrapper = render({ ...full, train_status: status, evaluate: 3 })
    const training = wrapper.find('[data-section="training"]')
    expect(filled(training)).toEqual(['有', name])
    expect(stars(wrapper)).toBe(3)
  })

  it('without training shows "无" filled and no training details', () => {
    // The training fields of the full record remain set, so the details vanish because of is_train
    // and not for want of data.
    const training = render({ ...full, is_train: 0 }).find('[data-section="training"]')
    expect(filled(training)).toEqual(['无'])
    expect(training.text()).not.toContain('视训机构:')
    expect(training.text()).not.toContain('老师评价:')
  })

  it('the stars are a picture of the mark, named by it, that no tap changes', async () => {
    const wrapper = render({ ...full, evaluate: 3 })
    const picture = wrapper.get('[role="img"].report__stars')
    expect(picture.attributes('aria-label')).toBe('3星')
    const items = picture.findAll('.report__star')
    expect(items).toHaveLength(5)
    // A tappable rating would move to 5 on the last star and then to 1 on the first; staying at 3
    // rules out both.
    await items[4].trigger('click')
    await items[0].trigger('click')
    expect(stars(wrapper)).toBe(3)
    expect(picture.find('[role="radio"], [tabindex]').exists()).toBe(false)
  })

  // The expected counts agree with starCount: 9 is capped at 5, the text "2" becomes 2, and null
  // converts to 0.
  it.each([
    { evaluate: 0, filled: 0 },
    { evaluate: 5, filled: 5 },
    { evaluate: '2', filled: 2 },
    { evaluate: 9, filled: 5 },
    { evaluate: null, filled: 0 },
  ])('a rating of $evaluate fills $filled stars', ({ evaluate, filled: n }) => {
    expect(stars(render({ ...full, evaluate }))).toBe(n)
  })

  it.each([
    { name: 'without a school', user: { ...full.user, school: undefined } },
    { name: 'with school null', user: { ...full.user, school: null } },
  ])('a person $name has no school line', ({ user }) => {
    const text = render({ ...full, user }).text()
    expect(text).toContain('姓名: 李明')
    expect(text).not.toContain('学校: ')
  })
})

describe('the report screen layout', () => {
  it('draws marks and sections before there is a report, but no person', () => {
    const wrapper = render(null, { alwaysShown: true, ageUnit: '' })
    expect(wrapper.findAll('.report__grades .report__mark')).toHaveLength(6)
    expect(wrapper.findAll('.report__mark--on')).toHaveLength(0)
    expect(wrapper.text()).toContain('裸眼数值:')
    expect(wrapper.text()).toContain('是否配镜:')
    expect(wrapper.text()).toContain('是否视训:')
    expect(wrapper.text()).not.toContain('被评定人信息')
  })

  it('writes the age without "岁" when told so', () => {
    // The school label directly after 12 proves that no unit stands between them; looking for "年龄:
    // 12" alone would also accept "12岁".
    expect(render(full, { alwaysShown: true, ageUnit: '' }).text()).toContain('年龄: 12学校')
  })
})
