export { default as OwnExpand } from './own-expand.vue'
