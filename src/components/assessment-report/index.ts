export { default as AssessmentReportBlock } from './AssessmentReportBlock.vue'
export { visionList, hasReport, holds, starCount, type VisionGrade } from './report'
