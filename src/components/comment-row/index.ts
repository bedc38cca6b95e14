export { default as CommentRow } from './CommentRow.vue'
export { default as DeleteDialog } from './DeleteDialog.vue'
