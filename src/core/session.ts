// The session: the record the backend handed over at login and the permission list.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { keys as appKeys } from './storage-keys'

// The session store owns these keys: nothing else reads or writes them.
const keys = {
  userInfo: 'userInfo',
  rulescode: 'rulescode',
  loginName: 'login_name',
} as const

export interface SysUser {
  id: string
  deptId: string
  deptName: string
  roleIds: string
  userName: string
  avatar: string
  clientCode: string
  clientName: string
  createBy: string
  [k: string]: unknown
}

export interface MenuItem {
  menuCode: string
  [k: string]: unknown
}

export interface UserInfo {
  token?: string
  sysUser?: SysUser
  sysBtns?: MenuItem[]
  sysMenus?: MenuItem[]
  accessToken?: string
  imagePath?: string
  [k: string]: unknown
}

const logoutHooks = new Set<() => void>()

/** Runs at every logout, so an area forgets what it holds in memory for the user; returns the removal. */
export function onLogout(hook: () => void): () => void {
  logoutHooks.add(hook)
  return () => void logoutHooks.delete(hook)
}

export const useSession = defineStore('session', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as UserInfo,
    rulescode: undefined as string[] | undefined,
  }),
  getters: {
    getUserInfo: (s) => s.userInfo,
    getUserRule: (s) => s.rulescode,
  },
  actions: {
    login(record: UserInfo) {
      this.hasLogin = true
      this.userInfo = record
      platform.storage.set(keys.userInfo, record)
    },
    /**
     * Ends the session in memory, however it ends (logout, a rejected token, a new login
     * over it): the messaging connection closes and every area forgets the user.
     */
    endSession() {
      // A shared phone: the next user must get none of this user's messages or call invitations.
      // (Also one still signing in; with no user at all there is nothing to end.)
      this.hasLogin = false
      const had = this.userInfo
      this.userInfo = {}
      if (had.token || platform.im.context.userId) platform.im.close()
      for (const h of [...logoutHooks]) {
        try {
          h()
        } catch (e) {
          console.error(e)
        }
      }
    },
    /** Ends the session and drops everything the user left on the phone (`dropUserData`). */
    logout() {
      this.endSession()
      dropUserData()
    },
    /** Keeps the permission list in the store and in storage. */
    setRulescode(list: string[]) {
      this.rulescode = list
      platform.storage.set(keys.rulescode, list)
    },
    /** Forgets the permission list, in the store and in storage (a new user's login begins). */
    dropRulescode() {
      this.rulescode = undefined
      platform.storage.remove(keys.rulescode)
    },
    /** Puts a stored list back into the store (launch): storage already holds it. */
    restoreRulescode(list: string[]) {
      this.rulescode = list
    },
  },
})

// What outlives a user on a shared phone: the consent, the account name for the next login
// form, and the app's own records (the face cloud's token, fetched only at launch; the launch log).
const keptAcrossUsers: readonly string[] = [appKeys.firstApp, keys.loginName, appKeys.baidutoken, appKeys.logs]

/**
 * Removes every stored value but those kept across users: the session, the permission list
 * and whatever the areas stored for this user (picks handed between pages, messaging lists,
 * conversations), so the next user on the phone starts from nothing of the last one's.
 */
export function dropUserData(): void {
  for (const k of platform.storage.keys()) if (!keptAcrossUsers.includes(k)) platform.storage.remove(k)
}

/** The stored session record, when it is a record. */
export function storedUserInfo(): UserInfo | undefined {
  const v = platform.storage.get<unknown>(keys.userInfo)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : undefined
}

export function storedRulescode(): string[] | undefined {
  const v = platform.storage.get<unknown>(keys.rulescode)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined
}

/** Removes the stored record only; the running store keeps its copy until logout. */
export function dropStoredRecord(): void {
  platform.storage.remove(keys.userInfo)
}

/** The account name of the last login, to fill in the login form. */
export function storedLoginName(): string {
  const v = platform.storage.get<unknown>(keys.loginName)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function storeLoginName(name: string): void {
  platform.storage.set(keys.loginName, name)
}

/** A stored session counts only with a token and a permission list (the login stores the list last). */
export function restorableSession(record: UserInfo | undefined, rules: string[] | undefined): boolean {
  return !!record && typeof record.token === 'string' && record.token !== '' && !!rules
}
