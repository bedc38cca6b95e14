export { default as OwnCaptcha } from './OwnCaptcha.vue'
export { useSmsCode, BAD_PHONE, SMS_WAIT_MS } from './useSmsCode'
