// Viewing-time timers: the segment timer, the prompts the activity timer decides, the activity timer.
export { createReadingTimer, type ReadingTimer, type ReadingTimerOptions, type ReadingTimerRecord } from './segmentTimer'
export {
  POPUP_EXCLUDED_ROUTES,
  REGISTER_POP_URL,
  REGISTER_PROMPT_MINUTES,
  WELFARE_POP_URL,
  isWelfareRewardDue,
  shouldPromptRegister,
  type WelfareRewardLike,
} from './prompts'
export { USER_ACTIVE_TICK, isUserActiveTimerRunning, startUserActiveTimer, stopUserActiveTimer, userActiveTimer } from './activityTimer'
