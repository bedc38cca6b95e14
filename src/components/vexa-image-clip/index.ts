export { default as VexaImageClip } from './VexaImageClip.vue'
export * from './clip'
