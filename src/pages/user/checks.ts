// The two dialogs' checks: the first failing one says what is wrong, nothing is sent then.

export function passwordProblem(oldPaw: string, newPaw1: string, newPaw2: string): string | undefined {
  if (!oldPaw) return '旧密码不能为空'
  if (!newPaw1) return '新密码不能为空'
  // Compared exactly: a trailing blank is a different password.
  if (newPaw1 !== newPaw2) return '2次输入密码不同！'
  return undefined
}

const phonePattern = /^1(3|4|5|7|8)\d{9}$/

export function phoneProblem(phone: string): string | undefined {
  if (!phone) return '手机号不能为空！'
  if (!phonePattern.test(phone)) return '手机号码有误'
  return undefined
}
