export { default as RefreshList } from './RefreshList.vue'
