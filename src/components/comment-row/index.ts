export { default as CommentRow } from './CommentRow.vue'
