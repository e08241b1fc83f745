// Sign-in: guest, SMS code and password sessions, and the SMS code itself.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, jsonToUrlParams, path, type Data } from './endpoint'
import type { SignInReply } from '@/types/models'

export { jsonToUrlParams } from './endpoint'

export function createLoginApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  // the session travels beside `data`, as `token` and `user`
  const signIn = (url: string, data?: Data) => post<null>(url, data) as Promise<SignInReply>
  return {
    // the whole argument travels in the query; there is no body
    anonymousLogin: (arg: Data) => signIn(`/app/Login/anonymousLogin?${jsonToUrlParams(arg)}`),
    registerCode: (data: Data) => signIn('/app/Login/registerCode', data),
    accountRegisterCode: (data: Data) => signIn('/app/Login/registerCode', data),
    sendMsg: ({ phone, type }: { phone: string; type: string }) => get<null>(path`/app/Login/sendMsg/${phone}/${type}`),
  }
}

export type LoginApi = ReturnType<typeof createLoginApi>
export const loginApi = createLoginApi(appRoad)
export const { anonymousLogin, registerCode, accountRegisterCode, sendMsg } = loginApi
