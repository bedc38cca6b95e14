// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import Agreement from './agreement.vue'
import Privacy from './privacy.vue'
import type { DocumentPopupHandle } from './documentPopup'
import { ServerRefusal } from '@/utils/request'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be hoisted as well or
 * they would not exist yet when the factory runs.
 */
const calls = vi.hoisted(() => ({
  userAgreement: vi.fn(),
  doctorAgreement: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: calls }))

/**
 * Wraps content in the reply envelope of the API. The unknown type lets later cases send null or a
 * number where a document text is expected.
 */
function reply(content: unknown) {
  return Promise.resolve({ code: 200, msg: '', data: { content } })
}

/**
 * Builds a small host that holds the popup by a template ref, as a screen would, and logs both
 * events into one array so that tests can compare their order. Mounting into the body lets the
 * helpers below search the whole document.
 */
function mountPopup(component: typeof Agreement) {
  const events: string[] = []
  const wrapper = mount(
    {
      render: () =>
        h(component, {
          ref: 'popup',
          onAgree: () => events.push('agree'),
          'onUpdate:shwo': (v: boolean) => events.push(`update:shwo ${v}`),
        }),
    },
    { attachTo: document.body },
  )
  // Reads the ref at each call instead of once, so the handle is looked up when a test needs it.
  const popup = () => (wrapper.vm.$refs.popup as DocumentPopupHandle)
  return { wrapper, events, popup }
}

function button(name: string): HTMLButtonElement {
  // The exact comparison matters: "不同意" contains "同意", so a substring search could press the wrong
  // button.
  const found = [...document.querySelectorAll<HTMLButtonElement>('.document-popup button')].find((b) => b.textContent === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

/**
 * A popup counts as hidden both when its element is not in the document and when it is there with
 * display none.
 */
function popupVisible(): boolean {
  const el = document.querySelector<HTMLElement>('.document-popup')
  return !!el && el.style.display !== 'none'
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  // mockReset drops recorded calls and any reply a former test installed, so the default reply has
  // to be set again before each test.
  calls.userAgreement.mockReset().mockImplementation(() => reply('<p>用户文档</p>'))
  calls.doctorAgreement.mockReset().mockImplementation(() => reply('<p>医生文档</p>'))
})

describe('which document is fetched', () => {
  it.each([
    { component: Agreement, identity: 'DOCTOR', call: 'doctorAgreement', id: 5 },
    { component: Privacy, identity: 'DOCTOR', call: 'doctorAgreement', id: 6 },
    { component: Agreement, identity: 'STUDENTS', call: 'userAgreement', id: 2 },
    { component: Privacy, identity: 'STUDENTS', call: 'userAgreement', id: 1 },
    { component: Agreement, identity: undefined, call: 'userAgreement', id: 2 },
    { component: Privacy, identity: undefined, call: 'userAgreement', id: 1 },
  ] as const)('$component.name with identity $identity asks $call id $id', async ({ component, identity, call, id }) => {
    if (identity) localStorage.setItem('identity', JSON.stringify(identity))
    // The popup is never opened here, yet the call is expected, which pins the fetch to mounting.
    // The identity must therefore be stored before this line.
    mountPopup(component)
    await flushPromises()
    const other = call === 'userAgreement' ? 'doctorAgreement' : 'userAgreement'
    expect(calls[call]).toHaveBeenCalledTimes(1)
    expect(calls[call]).toHaveBeenCalledWith({ id })
    expect(calls[other]).not.toHaveBeenCalled()
  })

  // The identity changes right after mounting, before pending promises settle. Neither that change
  // nor reopening may bring a doctor call.
  it('reads the identity when the host is built, not later', async () => {
    const { popup } = mountPopup(Agreement)
    localStorage.setItem('identity', JSON.stringify('DOCTOR'))
    await flushPromises()
    popup().open()
    popup().close()
    popup().open()
    await flushPromises()
    expect(calls.userAgreement).toHaveBeenCalledTimes(1)
    expect(calls.doctorAgreement).not.toHaveBeenCalled()
  })
})

describe('open and close', () => {
  it.each([
    { title: '用户协议', component: Agreement },
    { title: '隐私政策', component: Privacy },
  ])('$title shows its title and the document', async ({ title, component }) => {
    const { popup } = mountPopup(component)
    await flushPromises()
    expect(popupVisible()).toBe(false)
    popup().open()
    await flushPromises()
    expect(popupVisible()).toBe(true)
    expect(document.querySelector('.document-popup__title')!.textContent).toBe(title)
    // Storage was cleared, so there is no identity and both popups show the user document; only
    // their titles differ.
    expect(document.querySelector('.document-popup__body p')!.textContent).toBe('用户文档')
  })

  // The log is compared as a whole, so the update event has to come before agree, and refusing
  // must not emit agree at all.
  it.each([
    { name: '同意', events: ['update:shwo true', 'agree'] },
    { name: '不同意', events: ['update:shwo true'] },
  ])('"$name" closes the popup and emits $events', async ({ name, events: expected }) => {
    const { popup, events } = mountPopup(Agreement)
    popup().open()
    await flushPromises()
    button(name).click()
    await flushPromises()
    expect(events).toEqual(expected)
    expect(popupVisible()).toBe(false)
  })

  // Calling close without an argument equals passing false, since the handle defaults agreed to
  // false; just true adds the agree event.
  it.each([
    { args: [] as boolean[], events: ['update:shwo true'] },
    { args: [false], events: ['update:shwo true'] },
    { args: [true], events: ['update:shwo true', 'agree'] },
  ])('close($args) emits $events', async ({ args, events: expected }) => {
    const { popup, events } = mountPopup(Privacy)
    popup().open()
    // Nothing is awaited between this call and the check, so the events must be emitted
    // synchronously.
    popup().close(...args)
    expect(events).toEqual(expected)
  })

  it('a tap outside the popup does not close it', async () => {
    const { popup, events } = mountPopup(Agreement)
    popup().open()
    await flushPromises()
    // The overlay is the mask Vant draws behind a popup. An empty event log shows that the tap
    // neither closed the popup nor reached the host.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(popupVisible()).toBe(true)
    expect(events).toEqual([])
  })

  // Three full rounds of opening and agreeing still leave one call, the one made on mounting.
  it('opening again does not fetch again', async () => {
    const { popup } = mountPopup(Agreement)
    for (let i = 0; i < 3; i++) {
      popup().open()
      await flushPromises()
      button('同意').click()
      await flushPromises()
    }
    expect(calls.userAgreement).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch leaves an empty body that still opens and agrees', async () => {
    // The failing reply is installed before mounting because the fetch starts there. Rejecting
    // inside the function creates the rejected promise only once the component asks for it.
    calls.userAgreement.mockImplementation(() => Promise.reject(new ServerRefusal({ code: 500, msg: '文档不存在' })))
    const { popup, events } = mountPopup(Agreement)
    await flushPromises()
    popup().open()
    await flushPromises()
    expect(popupVisible()).toBe(true)
    expect(document.querySelector('.document-popup__body .rich-text')!.innerHTML).toBe('')
    button('同意').click()
    await flushPromises()
    expect(popupVisible()).toBe(false)
    expect(events).toEqual(['update:shwo true', 'agree'])
  })

  // Content that is not a string must give an empty body, not the words "null" or "42".
  it.each([null, undefined, 42])('a reply whose content is %s shows an empty body', async (content) => {
    calls.userAgreement.mockImplementation(() => reply(content))
    const { popup } = mountPopup(Agreement)
    popup().open()
    await flushPromises()
    expect(document.querySelector('.document-popup__body .rich-text')!.innerHTML).toBe('')
  })
})
