// Comics, chapters, favourites, history, likes, shares, orders, comments and user relations.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type CallOptions, type Data, type Id } from './endpoint'
import type { ChapterRecord, CourseInfoReply, CommentRecord, CourseRecord, HistoryRecord, ListPage, PlacedOrder, ReadingRecord, RecordsPage, RelationEntry, SavedComment, TipCount } from '@/types/models'

/** a `read` page of this size holds all of a comic's chapters */
export const ALL_CHAPTERS_LIMIT = 5000

/**
 * The two kinds share the relation endpoints below, where the word itself is sent as `type`;
 * renaming a member changes the request.
 */
type RelationType = 'FOLLOW' | 'BLACK'
interface Relation {
  type: RelationType
  toUserId: Id
}

export function createCourseApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    // ListPage here, RecordsPage in `read` and the other paged calls: the page shapes differ, so
    // check which one a list component expects before swapping the call behind it.
    list: (data: Data) => get<ListPage<CourseRecord>>('/app/course/selectCourse', data),
    // The cast changes the static type alone. The body arrives as the server sent it, so whatever
    // CourseInfoReply adds to the plain reply is not checked at run time.
    info: (data: { id: Id }) => get<CourseRecord>('/app/course/selectCourseDetailsById', data) as Promise<CourseInfoReply>,
    courseUpNewNum: () => get<number>('/app/course/getCourseUpNewNum'),
    getNewTip: () => get<TipCount[]>('/app/user/getNewTip'),
    disRedTip: () => get<null>('/app/course/topicCategory/disRedTip'),
    saveCourseUpNew: () => post<null>('/app/course/saveCourseUpNew'),
    // The same path also takes the reading records of sendReadRecord, so `classify` is what
    // separates a favourite from a record; 3 is taken by the latter.
    insertCourseCollect: (data: { courseId: Id; classify: Id; type: Id }) => post<null>('/app/courseCollect/insertCourseCollect', data),
    // `id` is required by the type and other fields pass through unchecked. To get all chapters in
    // one page, ask for ALL_CHAPTERS_LIMIT.
    read: (data: Data & { id: Id }) => get<RecordsPage<ChapterRecord>>('/app/course/selectCourseDetailsPage', data),
    // The options are spread into the request after url, method and data. With `queue: false` a
    // call made without a network fails at once instead of waiting to place the order later.
    insertCourseOrders: (data: { courseId: Id }, options?: CallOptions) => get<PlacedOrder>('/app/order/insertCourseOrders', data, options),
    // `undefined` holds the place of the data so that the options land in the third parameter;
    // `endpoints` then leaves the data key out of the request altogether.
    payOrders: (orderId: Id, options?: CallOptions) => post<null>(path`/app/order/payOrders?orderId=${orderId}`, undefined, options),
    // Called without an argument, the request has no data key at all, which differs from sending
    // an empty object.
    getCommentList: (data?: Data) => get<CommentRecord[]>('/app/comment/getList', data),
    getCommentListPage: (data: Data) => get<RecordsPage<CommentRecord>>('/app/comment/page', data),
    saveComment: (data: Data) => post<SavedComment>('/app/comment/save', data),
    // The reply type has no data, so a caller has to take the outcome from the other reply fields,
    // such as `code`.
    checkReadLimit: (courseDetailsId: Id) => get<null>(path`/app/course/checkReadLimit?courseDetailsId=${courseDetailsId}`),
    getRelateCourse: (courseId: Id) => get<CourseRecord[]>(path`/app/course/getRelateCourses2?courseId=${courseId}`),
    // a reading record shares the favourites endpoint: classify 3
    sendReadRecord: (data: { classify: Id; courseId: Id; courseDetailsId: Id; coursePage: Id }) =>
      post<null>('/app/courseCollect/insertCourseCollect', data),
    historyList: (data: Data) => get<RecordsPage<HistoryRecord>>('/app/courseCollect/pageHistory', data),
    // A successful reply may hold null as its data, so test for a record before reading its
    // fields.
    searchBookRead: (data: { courseId: Id }) => get<ReadingRecord | null>('/app/courseCollect/getByCourseId', data),
    clearHistory: () => get<null>('/app/courseCollect/clearHistory'),
    changeLike: (data: { courseId: Id; type: Id }) => get<null>('/app/course/good', data),
    addShareRecorod: (data: { courseId: Id }) => get<null>('/app/course/share', data),
    // Both values travel in the query with no body: type FOLLOW and user 7 give
    // `?type=FOLLOW&toUserId=7`. Cancel with the same type the relation was created with, since
    // FOLLOW and BLACK are separate values on one path.
    cancelUserRelation: ({ type, toUserId }: Relation) => post<null>(path`/app/userRelation/cancel?type=${type}&toUserId=${toUserId}`),
    createUserRelation: ({ type, toUserId }: Relation) => post<null>(path`/app/userRelation/save?type=${type}&toUserId=${toUserId}`),
    getUserRelationList: (type: RelationType) => get<RelationEntry[]>(path`/app/userRelation/getList?type=${type}`),
    // Liking, disliking and their two cancels are four separate paths rather than one toggle, so
    // the caller has to know the current state to pick the right one.
    commentLike: (commentId: Id) => post<null>(path`/app/comment/good?id=${commentId}`),
    commentLikeCancel: (commentId: Id) => post<null>(path`/app/comment/goodCancel?id=${commentId}`),
    commentDislike: (commentId: Id) => post<null>(path`/app/comment/diss?id=${commentId}`),
    commentDislikeCancel: (commentId: Id) => post<null>(path`/app/comment/dissCancel?id=${commentId}`),
    getCountComments: (data: { targetId: Id; targetType: string }) => get<number>('/app/comment/countComments', data),
    getCommentPageChildren: (data: Data) => get<RecordsPage<CommentRecord>>('/app/comment/pageChildren', data),
    // Gives back the saved comment, as saveComment does. updateComment states null data, so after
    // an edit the caller has to keep the new text itself or fetch it with getByIdComment.
    saveChildComment: (data: { commentId: Id; content: string }) => post<SavedComment>('/app/comment/saveChildComment', data),
    removeComment: (commentId: Id) => post<null>(path`/app/comment/removeById?id=${commentId}`),
    updateComment: (data: { commentId: Id; content: string }) => post<null>('/app/comment/updateById', data),
    getByIdComment: (commentId: Id) => get<CommentRecord>(path`/app/comment/getById?id=${commentId}`),
  }
}

export type CourseApi = ReturnType<typeof createCourseApi>
export const courseApi = createCourseApi(appRoad)
/**
 * The functions can be taken out of the object because they close over `get` and `post` and use no
 * `this`. A function added above is not exported by name until it is listed here too.
 */
export const {
  list,
  info,
  courseUpNewNum,
  getNewTip,
  disRedTip,
  saveCourseUpNew,
  insertCourseCollect,
  read,
  insertCourseOrders,
  payOrders,
  getCommentList,
  getCommentListPage,
  saveComment,
  checkReadLimit,
  getRelateCourse,
  sendReadRecord,
  historyList,
  searchBookRead,
  clearHistory,
  changeLike,
  addShareRecorod,
  cancelUserRelation,
  createUserRelation,
  getUserRelationList,
  commentLike,
  commentLikeCancel,
  commentDislike,
  commentDislikeCancel,
  getCountComments,
  getCommentPageChildren,
  saveChildComment,
  removeComment,
  updateComment,
  getByIdComment,
} = courseApi
