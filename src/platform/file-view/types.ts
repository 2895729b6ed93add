/** Where the page loads a stored file from, given its address at the file service. */
export interface FileView {
  src(address: string): string
}
