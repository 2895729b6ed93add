/*
 * Keeps the login token in a ref and in localStorage, so a reload stays signed in.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

const KEY = 'shell-token'

export const useSession = defineStore('session', () => {
  const token = ref(localStorage.getItem(KEY) ?? '')
  function login(name: string) {
    token.value = `t-${name}`
    localStorage.setItem(KEY, token.value)
  }
  return { token, login }
})
