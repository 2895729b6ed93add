export interface RichTextProps {
  placeholder?: string
  disabled?: boolean
}

/** The formats the toolbar offers, by the browser's editing command they run. */
export type RichTextCommand = 'bold' | 'italic' | 'underline' | 'insertOrderedList' | 'insertUnorderedList' | 'removeFormat'
