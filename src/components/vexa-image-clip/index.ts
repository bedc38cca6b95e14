export { default as VexaImageClip } from './vexa-image-clip.vue'
export * from './clip'
