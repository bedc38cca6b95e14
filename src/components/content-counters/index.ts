export { default as ContentCounters } from './ContentCounters.vue'
