export { default as OwnExpand } from './OwnExpand.vue'
