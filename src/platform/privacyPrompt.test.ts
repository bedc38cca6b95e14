// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import promptFile from '../../androidPrivacy.json'
import { PROMPT_ACCEPTED_KEY, fillLinks, privacyPromptConfig, runAndroidPrivacyPrompt, showPromptPage } from './privacyPrompt'
import type { PromptAnswer, PromptPage } from './privacyPrompt'

/**
 * vi.mock factories are lifted above the imports, so what they use must be made in vi.hoisted; a
 * plain const would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  isNative: vi.fn(() => true),
  getPlatform: vi.fn((): 'ios' | 'android' => 'android'),
  quitApp: vi.fn(async () => true),
}))
vi.mock('./device', () => device)

const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('./storage', () => ({
  getStorageSync: (k: string) => store.get(k),
  setStorageSync: (k: string, v: unknown) => void store.set(k, v),
}))

const SP = '\u3000\u3000'
/**
 * Dropping the tags joins the text on both sides of a break or link, so a sentence can be matched
 * across them.
 */
const textOf = (html: string) => html.replace(/<[^>]+>/g, '')

describe('the data file', () => {
  it.each([
    ['version', '1.2.9'],
    ['prompt', 'template'],
    ['title', '服务协议和隐私政策'],
    ['buttonAccept', '同意并继续'],
    ['buttonRefuse', '不同意并退出'],
    ['hrefLoader', 'system|default'],
  ])('%s is %s', (field, value) => {
    expect((promptFile as Record<string, unknown>)[field]).toBe(value)
  })

  it('carries the message with its texts, break, spaces and two links', () => {
    const doc = new DOMParser().parseFromString(promptFile.message, 'text/html').body
    expect(doc.querySelector('p')!.textContent).toBe(
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    )
    expect(doc.querySelector('br')).not.toBeNull()
    expect(textOf(promptFile.message)).toContain(`性能。${SP}你可阅读《用户协议》《隐私政策》了解详细内容。如果你同意，请点击下面按钮开始接受我们的服务。`)
    expect([...doc.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['《用户协议》', '%PRIVACY_AGREEMENT_URL%'],
      ['《隐私政策》', '%PRIVACY_POLICY_URL%'],
    ])
  })

  it('carries the confirmation page', () => {
    // toEqual on the rest also fails when the page gains a field; the message is markup and is
    // checked by its text.
    const { message, ...rest } = promptFile.second
    expect(rest).toEqual({ title: '确认提示', buttonAccept: '同意并继续', buttonRefuse: '退出应用' })
    const doc = new DOMParser().parseFromString(message, 'text/html').body
    expect(textOf(message)).toBe(`${SP}进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。`)
    expect([...doc.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['《用户协议》', '%PRIVACY_AGREEMENT_URL%'],
      ['《隐私政策》', '%PRIVACY_POLICY_URL%'],
    ])
  })

  it('carries the styles', () => {
    expect(promptFile.styles).toEqual({
      backgroundColor: '#fff',
      borderRadius: '5px',
      title: { color: '#ccc' },
      buttonAccept: { color: '#ccc' },
      buttonRefuse: { color: '#ccc' },
    })
  })

  it('has no field beyond these', () => {
    expect(Object.keys(promptFile).sort()).toEqual(
      ['buttonAccept', 'buttonRefuse', 'hrefLoader', 'message', 'prompt', 'second', 'styles', 'title', 'version'].sort(),
    )
  })
})

describe('link addresses', () => {
  const html = '<a href="%PRIVACY_AGREEMENT_URL%">《用户协议》</a><a href="%PRIVACY_POLICY_URL%">《隐私政策》</a>'

  // An http or https address is filled in with & written as its entity and quotes and angle
  // brackets in the path percent-encoded. When the address is absent, unparsable or of another
  // scheme, the whole href goes and the link's text stays.
  it.each([
    {
      links: { agreement: 'https://ex.com/agreement.html', policy: 'http://ex.com/p?a=1&b=2' },
      out: '<a href="https://ex.com/agreement.html">《用户协议》</a><a href="http://ex.com/p?a=1&amp;b=2">《隐私政策》</a>',
    },
    { links: {}, out: '<a>《用户协议》</a><a>《隐私政策》</a>' },
    { links: { agreement: 'javascript:alert(1)', policy: 'not a url' }, out: '<a>《用户协议》</a><a>《隐私政策》</a>' },
    {
      links: { agreement: 'https://ex.com/"><script>x</script>', policy: 'data:text/html,x' },
      out: '<a href="https://ex.com/%22%3E%3Cscript%3Ex%3C/script%3E">《用户协议》</a><a>《隐私政策》</a>',
    },
  ])('$links', ({ links, out }) => {
    expect(fillLinks(html, links)).toBe(out)
  })

  it('fills both pages and leaves the file as it is', () => {
    const config = privacyPromptConfig({ agreement: 'https://ex.com/a', policy: 'https://ex.com/p' })
    for (const message of [config.message, config.second.message]) {
      expect(message).toContain('href="https://ex.com/a">《用户协议》')
      expect(message).toContain('href="https://ex.com/p">《隐私政策》')
      expect(message).not.toContain('%PRIVACY_')
    }
    // The imported object is shared, so filling has to work on a copy; otherwise the first call
    // would use up the placeholders.
    expect(promptFile.message).toContain('%PRIVACY_AGREEMENT_URL%')
  })
})

describe('when the prompt asks', () => {
  beforeEach(() => {
    store.clear()
    device.isNative.mockReturnValue(true)
    device.getPlatform.mockReturnValue('android')
    // One test gives quitApp a promise that never settles; the reset drops that and the call
    // count.
    device.quitApp.mockReset().mockResolvedValue(true)
  })

  // Hands out the answers in order and notes each page's title. Once they are used up show
  // rejects, so an extra page cannot go on with undefined.
  function answering(...answers: PromptAnswer[]) {
    const shown: string[] = []
    const show = vi.fn(async (page: PromptPage) => {
      shown.push(page.title)
      const next = answers.shift()
      if (!next) throw new Error('asked once too often')
      return next
    })
    return { show, shown }
  }

  // Each row fails just one condition: android without native, then native without android.
  // Nothing may be stored either, as skipping the prompt is no consent.
  it.each([
    { name: 'in the browser', native: false, platform: 'android' as const },
    { name: 'on an iPhone', native: true, platform: 'ios' as const },
  ])('never $name', async ({ native, platform }) => {
    device.isNative.mockReturnValue(native)
    device.getPlatform.mockReturnValue(platform)
    const { show } = answering()
    await runAndroidPrivacyPrompt(show)
    expect(show).not.toHaveBeenCalled()
    expect(store.has(PROMPT_ACCEPTED_KEY)).toBe(false)
  })

  // In the last row refusing the first page brings the confirmation, and refusing that calls
  // quitApp. The mock returns with the app still running, so the first page comes back and is
  // accepted: three pages, one quit, and true stored.
  it.each([
    { answers: ['accept'], shown: ['服务协议和隐私政策'], quits: 0 },
    { answers: ['refuse', 'accept'], shown: ['服务协议和隐私政策', '确认提示'], quits: 0 },
    { answers: ['refuse', 'refuse', 'accept'], shown: ['服务协议和隐私政策', '确认提示', '服务协议和隐私政策'], quits: 1 },
  ] as const)('answers $answers: shows $shown and quits $quits times', async ({ answers, shown: expected, quits }) => {
    const { show, shown } = answering(...answers)
    await runAndroidPrivacyPrompt(show)
    expect(shown).toEqual(expected)
    expect(device.quitApp).toHaveBeenCalledTimes(quits)
    expect(store.get(PROMPT_ACCEPTED_KEY)).toBe(true)
  })

  it('"退出应用" quits without recording consent', async () => {
    const { show } = answering('refuse', 'refuse')
    // a quitting app never returns to the prompt
    device.quitApp.mockImplementation(() => new Promise<boolean>(() => {}))
    // Not awaited, because the run hangs on quitApp for good; flushPromises lets it get that far
    // before the checks.
    void runAndroidPrivacyPrompt(show)
    await flushPromises()
    expect(device.quitApp).toHaveBeenCalledTimes(1)
    expect(store.has(PROMPT_ACCEPTED_KEY)).toBe(false)
  })

  it('asks only at the first launch', async () => {
    await runAndroidPrivacyPrompt(answering('accept').show)
    // The store is not cleared between the two runs, so the second finds the consent; with no
    // answers queued, a question would reject.
    const again = answering()
    await runAndroidPrivacyPrompt(again.show)
    expect(again.show).not.toHaveBeenCalled()
  })
})

describe('the prompt on screen', () => {
  // showPromptPage is called directly below, so a false isNative does not keep the page away as it
  // does in runAndroidPrivacyPrompt. Emptying the body stops button from finding a leftover of an
  // earlier test.
  beforeEach(() => {
    document.body.innerHTML = ''
    device.isNative.mockReturnValue(false)
  })

  // An async function adopts the promise it returns, so this one settles when the prompt is
  // answered, not when the page is up. Callers wait for the elements themselves, click, and await
  // it last; awaiting it first would hang.
  async function showFirstPage() {
    const config = privacyPromptConfig({ agreement: 'https://ex.com/a', policy: 'https://ex.com/p' })
    const answer = showPromptPage(config, config.styles)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    return answer
  }

  // The ! hides that find gives undefined until the page is up, so the button must be there before
  // it is clicked.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

  it.each([
    { text: '同意并继续', answer: 'accept' },
    { text: '不同意并退出', answer: 'refuse' },
  ])('"$text" answers $answer and takes the prompt away', async ({ text, answer }) => {
    const answered = showFirstPage()
    // the prompt's view is fetched on first use, which a busy test run may make slow
    await vi.waitFor(() => expect(button(text)).toBeTruthy(), { timeout: 5000 })
    expect(document.querySelector('.privacy-prompt__title')!.textContent).toBe('服务协议和隐私政策')
    button(text).click()
    await expect(answered).resolves.toBe(answer)
    // No wait comes in between: the prompt must be gone from the document by the time its answer
    // arrives.
    expect(document.querySelector('.privacy-prompt')).toBeNull()
  })

  it('shows the message through the rich-text view and opens links outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const answered = showFirstPage()
    await vi.waitFor(() => expect(document.querySelector('.privacy-prompt .rich-text a')).not.toBeNull(), { timeout: 5000 })
    const links = [...document.querySelectorAll<HTMLAnchorElement>('.privacy-prompt .rich-text a')]
    expect(links.map((a) => a.textContent)).toEqual(['《用户协议》', '《隐私政策》'])
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on an enclosing element see the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[1].dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The opening may come after the click handler returns, so pending promises run first.
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://ex.com/p', '_blank', 'noopener,noreferrer')
    button('同意并继续').click()
    await answered
  })
})
