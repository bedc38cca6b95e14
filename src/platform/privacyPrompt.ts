import { createApp } from 'vue'
import promptFile from '../../androidPrivacy.json'
import { getPlatform, isNative, quitApp } from './device'
import { getStorageSync, setStorageSync } from './storage'
import { webUrl } from './address'
import { openInSystemBrowser } from './browser'
import { closeLaunchScreenWhenDrawn } from './launchScreen'

/**
 * The first-launch privacy prompt on Android. Its texts live in
 * androidPrivacy.json; the two document pages it links to come from the
 * build settings, since a data file cannot read them.
 */

export type PromptFile = typeof promptFile
export type PromptStyles = PromptFile['styles']
export interface PromptPage {
  title: string
  message: string
  buttonAccept: string
  buttonRefuse: string
}
export type PromptAnswer = 'accept' | 'refuse'

export const PROMPT_ACCEPTED_KEY = 'privacyPromptAccepted'

const AGREEMENT_URL = '%PRIVACY_AGREEMENT_URL%'
const POLICY_URL = '%PRIVACY_POLICY_URL%'

export interface DocumentLinks {
  agreement?: string
  policy?: string
}

/** The web pages of the user agreement and of the privacy policy. */
export const privacyDocumentLinks: DocumentLinks = {
  agreement: import.meta.env.VITE_PRIVACY_AGREEMENT_URL,
  policy: import.meta.env.VITE_PRIVACY_POLICY_URL,
}

function webAddress(url: string | undefined): string | null {
  return webUrl(url)?.href ?? null
}

function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** Puts the link addresses in; a link without a usable address keeps its text and goes nowhere. */
export function fillLinks(html: string, links: DocumentLinks): string {
  const fill = (text: string, placeholder: string, url: string | undefined) => {
    const address = webAddress(url)
    return text.split(` href="${placeholder}"`).join(address ? ` href="${attr(address)}"` : '')
  }
  return fill(fill(html, AGREEMENT_URL, links.agreement), POLICY_URL, links.policy)
}

export function privacyPromptConfig(links: DocumentLinks = privacyDocumentLinks): PromptFile {
  return {
    ...promptFile,
    message: fillLinks(promptFile.message, links),
    second: { ...promptFile.second, message: fillLinks(promptFile.second.message, links) },
  }
}


export type PromptShower = (page: PromptPage, styles: PromptStyles) => Promise<PromptAnswer>

/** Shows one page of the prompt over everything and answers which button was tapped. */
export const showPromptPage: PromptShower = async (page, styles) => {
  // loaded only on the one launch that asks, so start-up does not carry it
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const done = (answer: PromptAnswer) => {
      app.unmount()
      host.remove()
      resolve(answer)
    }
    const app = createApp(PrivacyPrompt, {
      page,
      styles,
      onAnswer: done,
      onLink: (url: string) => void openInSystemBrowser(url).catch(() => undefined),
    })
    app.mount(host)
    // the launch picture would hide the prompt, which comes before any screen
    closeLaunchScreenWhenDrawn()
  })
}

function pageOf(p: PromptPage): PromptPage {
  return { title: p.title, message: p.message, buttonAccept: p.buttonAccept, buttonRefuse: p.buttonRefuse }
}

/**
 * On an Android phone, asks once, at the first launch, before the app goes on.
 * "不同意并退出" asks again with the confirmation page, whose "退出应用" quits.
 * In the browser and on iOS it does nothing (iOS has its consent screen).
 */
export async function runAndroidPrivacyPrompt(show: PromptShower = showPromptPage): Promise<void> {
  if (!isNative() || getPlatform() !== 'android') return
  if (getStorageSync(PROMPT_ACCEPTED_KEY) === true) return
  const config = privacyPromptConfig()
  for (;;) {
    if ((await show(pageOf(config), config.styles)) === 'accept') break
    if ((await show(pageOf(config.second), config.styles)) === 'accept') break
    await quitApp()
    // still here: the app could not be closed, so it asks again rather than going on
  }
  setStorageSync(PROMPT_ACCEPTED_KEY, true)
}
