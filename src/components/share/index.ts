export { default as ShareSheet } from './share.vue'
