/*
 * Mounts the register form's field components one by one and checks what they emit to their parent
 * and what they show. The drop-down and region tests click the field open before picking; the text
 * field is typed into directly. The toast is mocked and reset before each test, so a refusal to
 * open can be read from its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const fake = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import DropDownComponent from './DropDownComponent.vue'
import Choice from './Choice.vue'
import OperationBox from './OperationBox.vue'
import FieldBox from './FieldBox.vue'

beforeEach(() => fake.showToast.mockReset())

describe('drop-down field', () => {
  const LIST = [{ id: 2, name: '小学' }, { id: 3, name: '初中' }]

  it('emits myInput then change with the id, folds, and keeps its name when the list is replaced', async () => {
    const w = mount(DropDownComponent, { props: { checkboxList: LIST, placeholder: '选择阶段(选填)' } })
    expect(w.text()).toContain('选择阶段(选填)')
    await w.get('.field-box').trigger('click')
    await w.findAll('[role="radio"]')[1].trigger('click')
    // emitted() also records native events such as click, hence the filter. Its keys keep the
    // order of first emission, which is what shows myInput before change.
    const order = Object.keys(w.emitted()).filter((k) => k === 'myInput' || k === 'change')
    expect(order).toEqual(['myInput', 'change'])
    expect(w.emitted('change')).toEqual([[3]])
    expect(w.find('[role="radiogroup"]').exists()).toBe(false)
    // Id 3 is absent from the new list and myValue is 1, yet 初中 stays: the shown name must not
    // depend on a lookup in the current list.
    await w.setProps({ checkboxList: [{ id: 1, name: '教师' }], myValue: 1 })
    expect(w.get('.field-box').text()).toContain('初中')
  })
})

describe('region field', () => {
  it('refuses to open without an identity, with a plain toast', async () => {
    const w = mount(Choice, { props: { vocation: '', columns: [[]] } })
    await w.get('.field-box').trigger('click')
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请选择身份', icon: 'none' })
    expect(w.find('.van-picker').exists()).toBe(false)
  })

  it.each([
    { options: [{ id: 120000, name: '天津市' }, { id: 120100, name: '天津市' }], shown: '天津市/天津市' },
    { options: [{ id: 120104, name: '南开区' }], shown: '南开区' },
  ])('shows a confirmed choice as $shown', async ({ options }) => {
    const w = mount(Choice, { props: { vocation: '学生', columns: options.map((o) => [o]) } })
    await w.get('.field-box').trigger('click')
    // The trailing undefined is a column with nothing selected; it must be dropped from both the
    // emitted list and the joined names.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [...options, undefined] })
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toEqual([[options]])
    expect((w.get('input').element as HTMLInputElement).value).toBe(options.map((o) => o.name).join('/'))
  })
})

describe('text field', () => {
  it('hands the whole text up on every change and shows labels as text', async () => {
    const w = mount(OperationBox, { props: { lable: '姓&nbsp;&nbsp;名<b>', placeholder: '输入姓名(必填)' } })
    await w.get('input').setValue('赵一')
    await w.get('input').setValue('赵一鸣')
    expect(w.emitted('myInput')).toEqual([['赵一'], ['赵一鸣']])
    expect(w.findComponent(FieldBox).get('.field-box__label').text()).toBe('姓\u00a0\u00a0名<b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
