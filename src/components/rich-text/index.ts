export { default as RichText } from './RichText.vue'
export { isBlankHtml } from './content'
export type { RichTextProps, RichTextCommand } from './types'
