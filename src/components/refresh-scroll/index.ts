export { default as RefreshScroll } from './RefreshScroll.vue'
