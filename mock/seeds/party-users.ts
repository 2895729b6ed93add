// The demo's party-building accounts (password 123456) and the role ids they hold;
// the ids are the demo's settings (.env.demo) and the tests' (vite.config.ts).
import type { SysUser } from '@/core/session'

/**
 * The ids are matched as substrings: withPartyRoleCodes looks for them inside an account's
 * comma-joined roleIds text. Keep them distinct and of equal length, so that one id can't be found
 * inside another.
 */
export const PARTY_ROLES = {
  city_member: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c01',
  countryside_member: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c02',
  party_applicant: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c03',
  village_org: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c04',
  community_org: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c05',
  party_office: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c06',
  rank_viewer: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c07',
} as const

/** The backend's role codes of the users the claimant picker lists. */
export const PARTY_ROLE_CODES: Partial<Record<keyof typeof PARTY_ROLES, string>> = {
  city_member: 'city_pm',
  countryside_member: 'countryside_pm',
  party_applicant: 'activists',
}

const ledgerCells = ['partybuilding:menu', 'dyscore:menu', 'jjscore:menu', 'zzscore:menu']
/**
 * The four member and applicant accounts share this one array, which user() stores without
 * copying. Code that changed one account's perms in place would change the others too, and resetDb
 * would not undo it.
 */
const memberPerms = ['partybuilding:menu', 'dyscore:menu', 'jjscore:menu', 'dyscore:add', 'dyscore:rank']
/** What the party-building office may do; the administrator holds it too. */
export const officePerms = [...ledgerCells, 'partybuild:menu', 'partybuild:menu:glyld', 'conManagement:menu:xs', 'dyscore:sh', 'zzscore:sh', 'djb:add', 'dyscore:rank', 'zzscore:rank']

/**
 * Has no serverRoles, yet still fits MockUser because that field is optional there;
 * withPartyRoleCodes derives the codes from roleIds once the accounts are merged in seedUsers.
 */
interface PartyAccount {
  account: string
  password: string
  perms: string[]
  sysUser: SysUser
}

/**
 * Builds new account objects on each call, so a reseed drops edits made to an account's own
 * fields.
 */
export function seedPartyUsers(): PartyAccount[] {
  // Takes the role ids as an array and joins them with commas, the form SysUser.roleIds has in the
  // other seeded accounts.
  const user = (id: string, account: string, userName: string, deptId: string, deptName: string, roleIds: string[], perms: string[]): PartyAccount => ({
    account,
    password: '123456',
    perms,
    sysUser: { id, deptId, deptName, roleIds: roleIds.join(','), userName, avatar: '', clientCode: '990101001', clientName: '岫岭街道', createBy: 'admin' },
  })
  const r = PARTY_ROLES
  return [
    user('u-dy-001', 'dy', '陈党员', '001001001', '东城社区第一网格', [r.city_member], memberPerms),
    user('u-dy-002', 'dy2', '钱党员', '001001002', '东城社区第二网格', [r.city_member], memberPerms),
    user('u-nc-001', 'nc', '赵党员', '001003001', '南山社区第一网格', [r.countryside_member], memberPerms),
    user('u-jj-001', 'jj', '孙积极', '001001001', '东城社区第一网格', [r.party_applicant], memberPerms),
    user('u-cun-001', 'cun', '周村居', '001001001', '东城社区第一网格', [r.village_org], [...ledgerCells, 'dyscore:sh', 'dyscore:add', 'dyscore:rank', 'zzscore:rank']),
    user('u-sqdw-001', 'sqdw', '吴社区', '001001', '东城社区', [r.community_org], [...ledgerCells, 'dyscore:sh', 'dyscore:add', 'dyscore:rank', 'zzscore:add', 'zzscore:rank', 'partybuild:menu', 'partybuild:menu:sq']),
    user('u-djb-001', 'djb', '郑党建', '001', '岫岭街道', [r.party_office], officePerms),
    user('u-phb-001', 'phb', '冯观察', '001001', '东城社区', [r.rank_viewer], [...ledgerCells, 'dyscore:rank', 'zzscore:rank']),
  ]
}
