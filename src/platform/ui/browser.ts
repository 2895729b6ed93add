import type { ToastKit } from './kit'
import type { DialogKit } from './dialog-kit'
import type { ModalOptions, Ui } from './types'

/**
 * A part of the kit, loaded when first needed. Calls made meanwhile wait in their order,
 * so a loader hidden before the kit arrived is hidden after it showed, never before.
 */
function kitLoader<Kit>(load: () => Promise<Kit>) {
  let kit: Kit | null = null
  let loading: Promise<Kit | null> | null = null
  const fetchKit = (): Promise<Kit | null> =>
    (loading ??= load().then(
      (k) => (kit = k),
      (e: unknown) => {
        // A failed load (a lost connection) is tried again at the next call.
        console.error('ui kit failed to load', e)
        loading = null
        return null
      },
    ))
  return {
    /** Runs `op` now when the kit is there, else once it has loaded (skipped if it cannot load). */
    run(op: (k: Kit) => void): void {
      if (kit) return op(kit)
      void fetchKit().then((k) => k && op(k))
    },
    get: fetchKit,
    warm: () => void fetchKit(),
  }
}

/**
 * The kit has one dialog: a second call would take over the first one's answer,
 * and the back key closes it without any answer. So modals wait in line, and a
 * close by the back key counts as a refusal.
 */
function showOneModal(kit: DialogKit, opts: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (answer: boolean) => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onBack)
      resolve(answer)
    }
    const onBack = () => {
      kit.closeDialog()
      settle(false)
    }
    window.addEventListener('popstate', onBack)
    const show = opts.showCancel === false ? kit.showDialog : kit.showConfirmDialog
    show({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      cancelButtonColor: opts.cancelColor,
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export interface KitLoaders {
  toast(): Promise<ToastKit>
  dialog(): Promise<DialogKit>
}

const kitModules: KitLoaders = {
  toast: () => import('./kit').then((m) => m.toastKit),
  dialog: () => import('./dialog-kit').then((m) => m.dialogKit),
}

// The kit draws its toast as an unnamed dialog; it is a passing status line, and is read
// out as one (the kit lets attributes through to the toast's own element).
const spokenAsStatus = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export function browserUi(loaders: KitLoaders = kitModules): Ui {
  const kit = kitLoader(loaders.toast)
  const dialogs = kitLoader(loaders.dialog)
  // The first touch or key usually comes shortly before a toast: fetch that part then.
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, kit.warm, { once: true, capture: true, passive: true })
  let loading = false
  let modals: Promise<unknown> = Promise.resolve()
  return {
    toast(text, opts = {}) {
      loading = false
      kit.run((k) =>
        k.showToast({
          message: text,
          type: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text',
          duration: opts.duration ?? 1500,
          forbidClick: !!opts.mask,
          ...spokenAsStatus,
        }),
      )
    },
    modal(opts) {
      // A kit that cannot be loaded cannot ask: that counts as a refusal, never as a yes.
      const answer = modals.then(() => dialogs.get()).then((k) => (k ? showOneModal(k, opts) : false))
      modals = answer
      return answer
    },
    showLoading(opts = {}) {
      loading = true
      kit.run((k) => k.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0, ...spokenAsStatus }))
    },
    hideLoading() {
      // A toast shown after the loader replaced it already; leave that one up.
      if (loading) kit.run((k) => k.closeToast())
      loading = false
    },
  }
}
