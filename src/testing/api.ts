// Every API module by name, for the tests that call each function of each module.
import { advertiseApi } from '@/api/advertiseApi'
import { bannerApi } from '@/api/bannerApi'
import { chartApi } from '@/api/chartApi'
import { classificationApi } from '@/api/classificationApi'
import { collectApi } from '@/api/collectApi'
import { commonApi } from '@/api/commonApi'
import { courseApi } from '@/api/courseApi'
import { feedbackApi } from '@/api/feedbackApi'
import { loginApi } from '@/api/loginApi'
import { myApi } from '@/api/myApi'
import { photobookApi } from '@/api/photobookApi'
import { searchApi } from '@/api/searchApi'
import { topicApi } from '@/api/topicApi'
import { vipApi } from '@/api/vipApi'
import { welfareApi } from '@/api/welfareApi'

/**
 * The shorthand makes each key the module's own import name. The list is kept by hand, so a new
 * API module has to be imported and added here, or tests that loop over this object will pass
 * without touching it. `as const` makes the properties read-only for the type checker only.
 */
export const apiModules = {
  myApi,
  loginApi,
  courseApi,
  welfareApi,
  advertiseApi,
  chartApi,
  collectApi,
  commonApi,
  photobookApi,
  classificationApi,
  searchApi,
  feedbackApi,
  vipApi,
  bannerApi,
  topicApi,
} as const
