// The signed-in user: profile, messages, comments, relations.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Data, type Id } from './endpoint'
import type { CommentLikeRow, ContactChannel, MessageRecord, RecordsPage, RelationRow, UserCommentRecord, UserRecord } from '@/types/models'

/**
 * Extending Data lets a paging object be passed on whole as request data. The fields are optional,
 * and one left out is written into the query as an empty value, such as `pageNum=`.
 */
interface Paging extends Data {
  pageNum?: Id
  pageSize?: Id
  userId?: Id
}

export function createMyApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    // Works without an argument too: the default `{}` leaves userId undefined, which `path` writes
    // as `userId=`. It never becomes the text "undefined".
    selectUserById: ({ userId }: { userId?: Id } = {}) => get<UserRecord>(path`/app/user/selectUserById?userId=${userId}`),
    community: () => get<ContactChannel[]>('/app/user/community'),
    bindInviterCode: (code: string) => get<null>(path`/app/invite/insertInvitationCode?code=${code}`),
    updatePhone: ({ phone, msg }: { phone: string; msg: string }) => post<null>(path`/app/user/updatePhone?phone=${phone}&msg=${msg}`),
    // The argument `pwd` goes out under the name `newPwd`, although it is the old password that is
    // being compared.
    isEqOldPwd: ({ phone, pwd }: { phone: string; pwd: string }) => get<boolean>(path`/app/Login/isEqOldPwd?phone=${phone}&newPwd=${pwd}`),
    // `path` encodes both values, so an & or = inside a password cannot split the query.
    updatePassword: ({ pwd, oldPwd }: { pwd: string; oldPwd: string }) => post<null>(path`/app/user/updatePwd?pwd=${pwd}&oldPwd=${oldPwd}`),
    // Sends its fields as data, unlike updatePassword, which puts them in the query.
    forgetPwd: (data: { phone: string; msg: string; pwd: string }) => post<null>('/app/Login/forgetPwd', data),
    pollMessages: (time: Id) => get<MessageRecord[]>(path`/app/message/userMessage/pollMessagesByTime=${time}`),
    // The page size is called `listLimit` here, while the other paged calls of this module use
    // `pageSize`.
    userMessage: (data: { pageNum: Id; listLimit: Id }) => get<RecordsPage<MessageRecord>>('/app/message/userMessage/page', data),
    clickMessage: (id: Id) => get<MessageRecord>(path`/app/message/userMessage/getById?id=${id}`),
    clearUnreadMessages: () => get<null>('/app/message/userMessage/readNewMsg'),
    updateUsers: (data: Data) => post<null>('/app/user/updateUsers', data),
    checkUserName: (data: { userName: string }) => get<null>('/app/user/validateUserName', data),
    // The paging values go out twice, in the query and again as data, and `arg` may hold further
    // fields that reach the data alone. A missing targetType leaves `targetType=`.
    getUserFollList: (arg: Paging & { targetType?: string }) =>
      post<RecordsPage<UserCommentRecord>>(path`/app/comment/pageByUserId?pageNum=${arg.pageNum}&pageSize=${arg.pageSize}&targetType=${arg.targetType}&userId=${arg.userId}`, arg),
    getLikeCommentList: (arg: Paging) =>
      get<RecordsPage<CommentLikeRow>>(path`/app/course/commentGood/page?pageNum=${arg.pageNum}&pageSize=${arg.pageSize}&userId=${arg.userId}`, arg),
    getUserFansList: (arg: Paging) =>
      get<RecordsPage<RelationRow>>(path`/app/userRelation/pageUserFans?pageNum=${arg.pageNum}&pageSize=${arg.pageSize}&userId=${arg.userId}`, arg),
    // Unlike getUserFansList, this one passes no data: a field of `arg` beyond the three in the
    // query is not sent.
    getUserLikeList: (arg: Paging) =>
      get<RecordsPage<RelationRow>>(path`/app/userRelation/pageUserFollow?pageNum=${arg.pageNum}&pageSize=${arg.pageSize}&userId=${arg.userId}`),
    // The relation is named by its own id, not by a user id as in cancelUserRelation of courseApi.
    cancelFollowOrDislike: (arg: { relationId: Id } & Data) => post<null>(path`/app/userRelation/removeById?relationId=${arg.relationId}`, arg),
    // The reply data is the number 0 or 1, not a boolean; comparing it with `=== true` would never
    // match.
    selfBelikeRelate: ({ userId }: { userId: Id }) => get<0 | 1>(path`/app/userRelation/getBlackRelate?toUserId=${userId}`),
    getBelikeRelateList: (data: { pageNum: Id; pageSize: Id }) => get<RecordsPage<RelationRow>>('/app/userRelation/pageMyBlack', data),
  }
}

export type MyApi = ReturnType<typeof createMyApi>
export const myApi = createMyApi(appRoad)
export const {
  selectUserById,
  community,
  bindInviterCode,
  updatePhone,
  isEqOldPwd,
  updatePassword,
  forgetPwd,
  pollMessages,
  userMessage,
  clickMessage,
  clearUnreadMessages,
  updateUsers,
  checkUserName,
  getUserFollList,
  getLikeCommentList,
  getUserFansList,
  getUserLikeList,
  cancelFollowOrDislike,
  selfBelikeRelate,
  getBelikeRelateList,
} = myApi
