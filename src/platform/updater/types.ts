export interface UpdateOffer {
  /** Address of the package to download and install. */
  packageUrl: string
  /** Shown as plain text. */
  text: string
  cancelText: string
  cancelColor: string
}

/** The app-update dialog: downloads and installs the offered package when the user agrees. */
export interface Updater {
  offer(o: UpdateOffer): void
}
