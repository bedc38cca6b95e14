export { default as OwnComments } from './OwnComments.vue'
export { EMOJI } from './emoji'
