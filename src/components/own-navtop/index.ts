export { default as OwnNavtop } from './OwnNavtop.vue'
