// Comics, chapters, favourites, history, likes, shares, orders, comments and user relations.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Data, type Id } from './endpoint'

type RelationType = 'FOLLOW' | 'BLACK'
interface Relation {
  type: RelationType
  toUserId: Id
}

export function createCourseApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    list: (data: Data) => get('/app/course/selectCourse', data),
    info: (data: { id: Id }) => get('/app/course/selectCourseDetailsById', data),
    courseUpNewNum: () => get('/app/course/getCourseUpNewNum'),
    getNewTip: () => get('/app/user/getNewTip'),
    disRedTip: () => get('/app/course/topicCategory/disRedTip'),
    saveCourseUpNew: () => post('/app/course/saveCourseUpNew'),
    insertCourseCollect: (data: { courseId: Id; classify: Id; type: Id }) => post('/app/courseCollect/insertCourseCollect', data),
    read: (data: Data & { id: Id }) => get('/app/course/selectCourseDetailsPage', data),
    insertCourseOrders: (data: { courseId: Id }) => get('/app/order/insertCourseOrders', data),
    payOrders: (orderId: Id) => post(path`/app/order/payOrders?orderId=${orderId}`),
    getCommentList: (data?: Data) => get('/app/comment/getList', data),
    getCommentListPage: (data: Data) => get('/app/comment/page', data),
    saveComment: (data: Data) => post('/app/comment/save', data),
    checkReadLimit: (courseDetailsId: Id) => get(path`/app/course/checkReadLimit?courseDetailsId=${courseDetailsId}`),
    getRelateCourse: (courseId: Id) => get(path`/app/course/getRelateCourses2?courseId=${courseId}`),
    // a reading record shares the favourites endpoint: classify 3
    sendReadRecord: (data: { classify: Id; courseId: Id; courseDetailsId: Id; coursePage: Id }) =>
      post('/app/courseCollect/insertCourseCollect', data),
    historyList: (data: Data) => get('/app/courseCollect/pageHistory', data),
    searchBookRead: (data: { courseId: Id }) => get('/app/courseCollect/getByCourseId', data),
    clearHistory: () => get('/app/courseCollect/clearHistory'),
    changeLike: (data: { courseId: Id; type: Id }) => get('/app/course/good', data),
    addShareRecorod: (data: { courseId: Id }) => get('/app/course/share', data),
    cancelUserRelation: ({ type, toUserId }: Relation) => post(path`/app/userRelation/cancel?type=${type}&toUserId=${toUserId}`),
    createUserRelation: ({ type, toUserId }: Relation) => post(path`/app/userRelation/save?type=${type}&toUserId=${toUserId}`),
    getUserRelationList: (type: RelationType) => get(path`/app/userRelation/getList?type=${type}`),
    commentLike: (commentId: Id) => post(path`/app/comment/good?id=${commentId}`),
    commentLikeCancel: (commentId: Id) => post(path`/app/comment/goodCancel?id=${commentId}`),
    commentDislike: (commentId: Id) => post(path`/app/comment/diss?id=${commentId}`),
    commentDislikeCancel: (commentId: Id) => post(path`/app/comment/dissCancel?id=${commentId}`),
    getCountComments: (data: { targetId: Id; targetType: string }) => get('/app/comment/countComments', data),
    getCommentPageChildren: (data: Data) => get('/app/comment/pageChildren', data),
    saveChildComment: (data: { commentId: Id; content: string }) => post('/app/comment/saveChildComment', data),
    removeComment: (commentId: Id) => post(path`/app/comment/removeById?id=${commentId}`),
    updateComment: (data: { commentId: Id; content: string }) => post('/app/comment/updateById', data),
    getByIdComment: (commentId: Id) => get(path`/app/comment/getById?id=${commentId}`),
  }
}

export type CourseApi = ReturnType<typeof createCourseApi>
export const courseApi = createCourseApi(appRoad)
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
