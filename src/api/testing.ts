// Every API module by name, for the tests that call each function of each module.
import { advertiseApi } from './advertiseApi'
import { bannerApi } from './bannerApi'
import { chartApi } from './chartApi'
import { classificationApi } from './classificationApi'
import { collectApi } from './collectApi'
import { commonApi } from './commonApi'
import { courseApi } from './courseApi'
import { feedbackApi } from './feedbackApi'
import { loginApi } from './loginApi'
import { myApi } from './myApi'
import { photobookApi } from './photobookApi'
import { searchApi } from './searchApi'
import { topicApi } from './topicApi'
import { vipApi } from './vipApi'
import { welfareApi } from './welfareApi'

/**
 * A module missing here is not reached by tests that walk this object. Importing it loads all the
 * listed modules, whose functions are bound to their default road, so such tests have to replace
 * what lies under the road. `as const` makes the entries readonly to the compiler.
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
