export { default as ReportPopup } from './ReportPopup.vue'
