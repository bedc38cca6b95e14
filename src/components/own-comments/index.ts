export { default as OwnComments } from './own-comments.vue'
export { EMOJI } from './emoji'
