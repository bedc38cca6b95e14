import { computed, ref } from 'vue'
import { api } from '@/utils/api'
import { toVerifyPhone } from '@/utils/utils'
import { IDENTITY, KEYS } from '@/platform/keys'
import { getStorageSync } from '@/platform/storage'
import { now } from '@/platform/clock'
import { useBusy, useScreenTimers, type TimerHandle } from '@/composables'
import { toastKind } from '@/utils/formChecks'
import type { SmsPurpose } from '@/types/account'

export const SMS_WAIT_MS = 60_000
export const BAD_PHONE = '电话号码不正确'
export const FIRST_TEXT = '获取验证码'
export const AGAIN_TEXT = '重新获取'

/**
 * The SMS-code button's behaviour: checks the number, asks for a code on
 * the side of the stored identity, then counts down before it sends again.
 * Number and purpose are read at the moment of the tap.
 */
export function useSmsCode(mobile: () => unknown, purpose: () => unknown) {
  const timers = useScreenTimers()
  const sending = useBusy()
  const getCodeText = ref(FIRST_TEXT)
  const verifyTime = ref(false)
  const secondsLeft = ref(0)
  let endsAt = 0
  let ticker: TimerHandle | null = null

  // the seconds come from the clock, so a throttled timer never stretches the wait
  function tick(): void {
    const left = endsAt - now()
    if (left > 0) {
      secondsLeft.value = Math.ceil(left / 1000)
      return
    }
    timers.clear(ticker)
    ticker = null
    getCodeText.value = AGAIN_TEXT
    verifyTime.value = false
  }

  function startCountDown(): void {
    timers.clear(ticker)
    verifyTime.value = true
    endsAt = now() + SMS_WAIT_MS
    secondsLeft.value = SMS_WAIT_MS / 1000
    ticker = timers.setInterval(tick, 1000)
  }

  async function send(): Promise<void> {
    if (verifyTime.value || sending.busy.value) return
    const phone = String(mobile() ?? '')
    if (!toVerifyPhone(phone)) {
      toastKind(BAD_PHONE, 'error')
      return
    }
    const type = String(purpose()) as SmsPurpose
    await sending.run(async () => {
      const call = getStorageSync(KEYS.identity) === IDENTITY.DOCTOR ? api.doctorSend : api.smsSend
      await call({ mobile: phone, type })
      startCountDown()
    })
  }

  /** The button's text: the two-digit seconds while counting. */
  const label = computed(() => (verifyTime.value ? String(secondsLeft.value).padStart(2, '0') : getCodeText.value))

  return { getCodeText, verifyTime, secondsLeft, label, sending: sending.busy, send }
}
