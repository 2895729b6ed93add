// "保存" of the two recipient pickers: the choice is stored already (at every tick).
import { navigateBack, navigateTo, prePage } from '@/platform/nav'
import { afterPick, composerLinks } from '@/features/feed/composer'

export function savePick(): void {
  if (afterPick(prePage()?.route) === 'back') void navigateBack(1)
  else void navigateTo(composerLinks.form)
}
