// Item-release passes of a room.
import { op, p, type Id, type Rec } from '../../operation'

export default {
  getReleaseList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, roomId: Id, pageNum: number, pageSize: number) => ({
      path: p`/property/pass/getList/${commId}/${roomId}`,
      data: { pageNum, pageSize },
    }),
  }),
  postAddItemsRelease: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/property/pass/add', data: form }),
  }),
}
