// Helpers of the standing pages' tests: the period bar and its date picker, answers of a fixed shape.
import { mockControl } from '@mock/control'
import { formateDate } from '@/core/date'
import { byText, tap, type TestApp } from '../../helpers/app'

export const thisMonth = () => formateDate(new Date(), 'Y-M')
export const thisYear = () => new Date().getFullYear()

/** Every answer of `path` carries these records. */
export function answerWith(path: string, records: unknown[]): void {
  mockControl.set(path, { body: { code: 200, msg: '', data: { records, total: records.length } } })
}

export const switchTo = (app: TestApp, mode: '月' | '年') => tap(app, byText(app.top(), '.period-bar__tab', mode))

/** Opens the period's date picker, chooses the year (and month) and confirms. */
export async function pickPeriod(app: TestApp, year: number, month?: number): Promise<void> {
  await tap(app, '.period-bar__period')
  const columns = app.top().querySelectorAll('.van-picker-column')
  const choose = async (i: number, label: string) => tap(app, byText(columns[i] as HTMLElement, '.van-picker-column__item', label))
  await choose(0, `${year}年`)
  if (month !== undefined) await choose(1, `${month}月`)
  await tap(app, '.van-picker__confirm')
}

export const lit = (root: Element) => root.querySelectorAll('.van-rate__icon--full').length
export const starsOf = (root: Element) => root.querySelectorAll('.van-rate__item').length
