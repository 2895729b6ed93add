// The demo accounts (password 123456): a grid worker, a community worker and an administrator,
// and the unit accounts of social governance (communities, stations, a residents' committee,
// a grid member).
import type { SysUser } from '@/core/session'
import { officePerms, PARTY_ROLE_CODES, PARTY_ROLES, seedPartyUsers } from './party-users'
import { seedDutyUsers, withDutyRoles } from './duty-users'

export interface MockUser {
  account: string
  password: string
  perms: string[]
  sysUser: SysUser
  /** Codes of the backend's own user roles (the users-by-role queries read them). */
  serverRoles?: string[]
}

/**
 * Besides marking accounts here, this id decides who demoStaff adds from the accounts: it looks
 * for it inside roleIds, so a holder without a grid profile still appears among the staff.
 */
export const PATROL_ROLE = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
export const COMMUNITY_ROLE = '0a1b2c3d4e5f60718293a4b5c6d7e8f0'
export const ADMIN_ROLE = '11111111222222223333333344444444'

/**
 * Used for the administrator, whose list also spreads officePerms. Both contain
 * partybuilding:menu, and the Set around that list drops such repeats.
 */
const tiles = ['gridmanage:menu', 'socialgovernance:menu', 'partybuilding:menu', 'dynamic:menu']
/**
 * The role becomes the last part of the second permission: governance('zs') gives
 * socialgovernance:menu:zs beside the three shared ones.
 */
const governance = (role: string) => ['socialgovernance:menu', `socialgovernance:menu:${role}`, 'dynamic:menu', 'dynamic:ck']

/**
 * Runs at load and again on each resetDb, as the seed of db. The party codes are added first, and
 * withDutyRoles then receives the finished list, party and duty accounts included. Takes roleIds
 * as ready comma-joined text, unlike the helper of the same name in seedPartyUsers, which takes an
 * array.
 */
export function seedUsers(): MockUser[] {
  const user = (
    id: string, account: string, userName: string, deptId: string, deptName: string, roleIds: string, perms: string[],
  ): MockUser => ({
    account,
    password: '123456',
    perms,
    serverRoles: [],
    sysUser: { id, deptId, deptName, roleIds, userName, avatar: '', clientCode: '990101001', clientName: '岫岭街道', createBy: 'admin' },
  })
  // Returns a copy whose serverRoles are replaced by the given codes, not extended;
  // withPartyRoleCodes runs later and appends to them.
  const unit = (u: MockUser, ...serverRoles: string[]): MockUser => ({ ...u, serverRoles })
  return withDutyRoles(withPartyRoleCodes([
    user('u-wgy-001', 'wgy', '张网格', '001001001', '东城社区第一网格', PATROL_ROLE, [
      'gridmanage:menu', 'dynamic:menu', 'dynamic:ck', 'sign:menu', 'sign:gosign', 'xcgj:menu', 'griddeal:menu', 'griddeal:menu:wgy', 'gridrecord:menu', 'mine:menu:wgy',
      'onduty:menu', 'onduty:addLog', 'trackview:menu', 'trackview:addTrac',
    ]),
    unit(user('u-sq-001', 'sq', '李社区', '001001', '东城社区', COMMUNITY_ROLE, [...governance('sq'), 'griddeal:menu', 'griddeal:menu:sq']), 'sys_communityUsers'),
    user('u-admin-001', 'admin', '王管理', '001', '岫岭街道', `${ADMIN_ROLE},${PARTY_ROLES.party_office}`, [
      ...new Set([
        ...tiles, 'dynamic:ck', 'dynamic:pl', 'sign:menu', 'sign:tongji', 'griddeal:menu', 'griddeal:menu:ptgly', 'onduty:menu', 'onduty:editTime', 'onduty:addLog', 'trackview:menu', 'trackview:tongji', 'gridrecord:menu',
        'socialgovernance:menu:gly', 'dynamic:fb', ...officePerms,
      ]),
    ]),
    unit(user('u-sq-002', 'sq2', '西城社区', '001002', '西城社区', COMMUNITY_ROLE, governance('sq')), 'sys_communityUsers'),
    unit(user('u-sq-003', 'sq3', '南山社区', '001003', '南山社区', COMMUNITY_ROLE, governance('sq')), 'sys_communityUsers'),
    unit(user('u-zs-001', 'zs', '城管执法站', '001004002', '城管执法中队', '', governance('zs')), 'sys_station'),
    unit(user('u-zs-002', 'zs2', '市场监管所', '001004003', '市场监管所', '', governance('zs')), 'sys_station'),
    unit(user('u-cj-001', 'cj', '赵居委', '001001', '东城社区居委会', '', governance('cj')), 'sys_rusticate'),
    unit(user('u-wgy-002', 'wgy2', '陈网格', '001001002', '东城社区第二网格', '', governance('wgy')), 'grid_memeber'),
    // On round-the-clock patrol duty and signed in already: the patrol can be walked at any hour.
    user('u-wgy-008', 'wgy3', '冯警官', '001004001', '岫岭派出所', PATROL_ROLE, [
      'gridmanage:menu', 'dynamic:menu', 'dynamic:ck', 'sign:menu', 'sign:gosign', 'griddeal:menu', 'griddeal:menu:wgy', 'gridrecord:menu',
      'trackview:menu', 'trackview:addTrac',
    ]),
    ...seedPartyUsers(),
    ...seedDutyUsers(),
  ]))
}

/** Party members and applicants also answer to their party role codes in the users-by-role calls. */
function withPartyRoleCodes(users: MockUser[]): MockUser[] {
  // Leaves its input untouched: accounts that gain a code are copied, the rest are passed through
  // as the same object.
  return users.map((u) => {
    // Collects the code of each party role whose id occurs in roleIds. The account dy holds the
    // city_member id and gets city_pm; the administrator's party_office id has no entry in
    // PARTY_ROLE_CODES and so yields nothing.
    const codes = Object.entries(PARTY_ROLE_CODES)
      .filter(([role]) => u.sysUser.roleIds.includes(PARTY_ROLES[role as keyof typeof PARTY_ROLES]))
      .map(([, code]) => code as string)
    // Codes an account already has are kept in front. The fallback to an empty list is needed
    // because the accounts from seedPartyUsers arrive without serverRoles.
    return codes.length ? { ...u, serverRoles: [...(u.serverRoles ?? []), ...codes] } : u
  })
}

