// Every API area of the demo server.
import type { DemoApp } from '../app'
import type { Store } from '../store'
import { registerAdvertise } from './advertise'
import { registerBanner } from './banner'
import { registerChart } from './chart'
import { registerClassification } from './classification'
import { registerCollect } from './collect'
import { registerComment } from './comment'
import { registerCommon } from './common'
import { registerCourse } from './course'
import { registerFeedback } from './feedback'
import { registerLogin } from './login'
import { registerMessage } from './message'
import { registerOrder } from './order'
import { registerPhotobook } from './photobook'
import { registerReadingTimer } from './readingTimer'
import { registerRelation } from './relation'
import { registerSearch } from './search'
import { registerTopic } from './topic'
import { registerUpload } from './upload'
import { registerUser } from './user'
import { registerVip } from './vip'
import { registerWelfare } from './welfare'

/** Calls that answer without a session: the launch, and signing in itself. */
export const PUBLIC_PATHS: Array<string | RegExp> = [
  '/app/advertise/getList',
  '/app/common/267',
  '/app/common/268',
  '/app/sys/keywords/getList',
  '/app/Login/anonymousLogin',
  '/app/Login/registerCode',
  '/app/Login/forgetPwd',
  /^\/app\/Login\/sendMsg\/[^/]+\/[^/]+$/,
  '/app/user/existPhone',
]

export function registerApiRoutes(app: DemoApp, store: Store) {
  for (const register of [
    registerLogin,
    registerUser,
    registerMessage,
    registerCourse,
    registerComment,
    registerRelation,
    registerCollect,
    registerOrder,
    registerWelfare,
    registerAdvertise,
    registerChart,
    registerClassification,
    registerSearch,
    registerVip,
    registerCommon,
    registerPhotobook,
    registerFeedback,
    registerBanner,
    registerTopic,
    registerReadingTimer,
    registerUpload,
  ]) {
    register(app, store)
  }
}
