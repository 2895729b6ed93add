// The demo backend's accounts as users of the messaging server: each under its
// sysUser.id with the fixed messaging password, its name as the nickname.
import { createServer, loadEnv } from 'vite'

export async function demoUsers() {
  const vite = await createServer({ mode: 'demo', logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    const { seedUsers } = await vite.ssrLoadModule('/mock/seeds/users.ts')
    return seedUsers().map((u) => ({ account: u.account, id: u.sysUser.id, name: u.sysUser.userName }))
  } finally {
    await vite.close()
  }
}

export async function createDemoUsers(server) {
  const password = loadEnv('demo', process.cwd(), 'VITE_').VITE_IM_PASSWORD
  const users = await demoUsers()
  for (const u of users) await server.createUser(u.id, password, u.name)
  return users
}
