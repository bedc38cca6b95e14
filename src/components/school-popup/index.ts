export { default as SchoolPopup } from './SchoolPopup.vue'
export { useSchoolPicker, type PickRow, type PickQuery, type SchoolPicker } from './useSchoolPicker'
