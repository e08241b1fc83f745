// These checks run in the type check: a reply states its data, and a field that is
// not there (a misspelling) is an error rather than `unknown`.
import { describe, expectTypeOf, it } from 'vitest'
import type { GlobalData } from '@/app/globalData'
import type { ApiReply, ChapterRecord, RecordsPage, SignInReply, UserRecord } from '@/types/models'
import type { CourseApi } from './courseApi'
import type { LoginApi } from './loginApi'
import type { MyApi } from './myApi'

type DataOf<F extends (...args: never[]) => Promise<ApiReply<unknown>>> = Awaited<ReturnType<F>>['data']

describe('reply types', () => {
  it('state the data of each reply', () => {
    expectTypeOf<DataOf<CourseApi['read']>>().toEqualTypeOf<RecordsPage<ChapterRecord> | undefined>()
    expectTypeOf<DataOf<MyApi['selectUserById']>>().toEqualTypeOf<UserRecord | undefined>()
    expectTypeOf<Awaited<ReturnType<LoginApi['registerCode']>>>().toEqualTypeOf<SignInReply>()
  })

  it('refuse fields that are not there', () => {
    const misspelt = (reply: Awaited<ReturnType<CourseApi['read']>>, user: UserRecord, globalData: GlobalData) => [
      // @ts-expect-error records, not recrods
      reply.data?.recrods,
      // @ts-expect-error a reply has no token unless it is a sign-in reply
      reply.token,
      // @ts-expect-error userName, not username
      user.username,
      // @ts-expect-error apiUrl, not apiURL
      globalData.apiURL,
    ]
    expectTypeOf(misspelt).toBeFunction()
  })
})
