export const utils = {}
export default utils
