// what the article draws once its detail has come, and its sheets: not needed for its first paint
export { RichText } from '@/components/rich-text'
export { ContentCounters } from '@/components/content-counters'
export { OwnNavtop } from '@/components/own-navtop'
export { ShareSheet } from '@/components/share'
export { ReportPopup } from '@/components/report-popup'
export { CommentRow, DeleteDialog } from '@/components/comment-row'
