import { frameHandlers } from './frame'

export const handlers = [...frameHandlers]
