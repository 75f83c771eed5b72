// The full-screen picture preview (with its swipe and image components): a chunk of its own, loaded
// the first time a picture is previewed.
export { showImagePreview } from 'vant'
