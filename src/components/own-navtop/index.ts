export { default as OwnNavtop } from './own-navtop.vue'
