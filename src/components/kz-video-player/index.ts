export { default as KzVideoPlayer } from './KzVideoPlayer.vue'
export { progressWidth, visibleButtons, BACK_RETURN_MS } from './player'
