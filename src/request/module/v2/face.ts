// Face pictures, visitor passes of residents' guests, and visitor car parks of the car-park and door systems.
import { op, p, typed, uploadOp, type Id, type LogSpec, type Rec } from '../../operation'

/**
 * Shared by the operations here that set `log`, so a change to it reaches them all. The two
 * uploads set none.
 */
const LOG: LogSpec = { at: 'request/module/v2/face', failure: true }

/** One visitor invitation or pass. `visitorStatus`: 1 生效中, 2 待审核, 3 已失效. */
export interface VisitorPass {
  id?: string
  commId?: string
  commName?: string
  resourceCode?: string
  visitorName?: string
  visitorPhone?: string
  visitorDate?: string
  visitorReason?: string
  /**
   * May come as a number or a text; normalise it before comparing it with the codes above.
   */
  visitorStatus?: number | string
  leaveDate?: string
  qrCodeId?: string
  [key: string]: unknown
}

/** A car park offered for visitors' cars. */
export interface VisitorCarPark {
  key?: string
  value?: string
  [key: string]: unknown
}

/** A guest's earlier booking, as the back-end keeps it (prefills the next form). */
export interface GuestVisitRecord {
  id?: string
  commId?: string
  visitorName?: string
  visitorPhone?: string
  takeawayId?: string
  takeawayName?: string
  expressDeliveryId?: string
  expressDeliveryName?: string
  passType?: number | string
  visitorEndDate?: string
  buildingId?: string
  buildingName?: string
  unitId?: string
  unitName?: string
  floorId?: string
  floorName?: string
  resourceId?: string
  resourceName?: string
  visitorReason?: string
  facePhoto?: string
  idCardPhoto?: string
  workCardPhoto?: string
  [key: string]: unknown
}

/** `type` 2: a pass to show; 3 or 4: an earlier booking to prefill; else nothing to reuse. */
export interface GuestLatestAnswer {
  /**
   * Can be a number, a text, null or missing, and the record beside it can be null as well. Check
   * both before prefilling a form.
   */
  type?: number | string | null
  pedestrianInfoDetailVo?: GuestVisitRecord | null
}

export interface VisitorParkBody {
  parkId: Id
  plate: string
  visitorName: string
  phone: string
  visitTime: string
}

/**
 * Adds the resource, the customer, a remark and the customer's phone to the common booking. Here
 * `phone` and `customerPhone` are separate fields, and both are required.
 */
export interface XinShiChuangVisitorParkBody extends VisitorParkBody {
  resourceId: Id
  customerId: Id
  remark: string
  customerPhone: string
}

export default {
  getFaceList: op({
    verb: 'GET',
    on: 'system',
    log: LOG,
    // The `||` fallbacks replace any falsy value, not just undefined: pageNumber 0 becomes 1, and
    // pageSize 0 becomes 90. With no argument the path ends in /0 and the data asks for page 1,
    // size 90.
    build: ({
      roomId,
      pageNumber,
      pageSize,
    }: { roomId?: Id; pageNumber?: number; pageSize?: number } = {}) => ({
      path: p`/system/pedestrian/app/face/list/${roomId || 0}`,
      data: { pageNumber: pageNumber || 1, pageSize: pageSize || 90 },
    }),
  }),
  postAddFace: op({
    verb: 'POST',
    on: 'system',
    log: LOG,
    build: (form: Rec) => ({ path: '/system/pedestrian/app/face/add', data: form }),
  }),
  deleteFace: op({
    verb: 'DELETE',
    on: 'system',
    log: LOG,
    // The fallback also catches null and 0, so an iid of 0 counts as not given.
    build: ({ iid }: { iid?: Id } = {}) => ({ path: p`/system/pedestrian/app/face/delete/${iid || ''}` }),
  }),
  getVisitorList: op({
    verb: 'GET',
    on: 'system',
    answer: typed<{ rows?: VisitorPass[] | null; total?: number } | null>(),
    log: LOG,
    // visitorStatus is required and has no fallback, which is why the argument as a whole has no
    // default either. Room and paging fall back as in getFaceList.
    build: ({
      roomId,
      visitorStatus,
      pageNumber,
      pageSize,
    }: {
      roomId?: Id
      visitorStatus: Id
      pageNumber?: number
      pageSize?: number
    }) => ({
      path: p`/system/pedestrian/app/visitor/list/${roomId || 0}/${visitorStatus}`,
      data: { pageNumber: pageNumber || 1, pageSize: pageSize || 90 },
    }),
  }),
  postAddVisitor: op({
    verb: 'POST',
    on: 'system',
    log: LOG,
    build: (form: Rec) => ({ path: '/system/pedestrian/app/visitor/add', data: form }),
  }),
  deleteVisitor: op({
    verb: 'DELETE',
    on: 'system',
    log: LOG,
    // Cancelling needs both ids, community first and then the pass. The defaults only prevent a
    // throw on a missing argument; they do not supply usable ids.
    build: ({ commId, iid }: { commId?: Id; iid?: Id } = {}) => ({
      path: p`/system/pedestrian/app/visitor/cancel/${commId || ''}/${iid || ''}`,
    }),
  }),
  postConfirmVisitor: op({
    verb: 'POST',
    on: 'system',
    log: LOG,
    // Takes the same two ids in the same order as deleteVisitor. They are in the path, so the POST
    // data is an empty object.
    build: ({ commId, iid }: { commId?: Id; iid?: Id } = {}) => ({
      path: p`/system/pedestrian/app/visitor/confirm/${commId || ''}/${iid || ''}`,
      data: {},
    }),
  }),
  uploadJavaFace: uploadOp({
    on: 'system',
    build: (filePath: string, name: string = 'file') => ({
      path: '/system/pedestrian/app/face/upload',
      filePath,
      name,
    }),
  }),
  getVisitorLatestInfo: op({
    verb: 'GET',
    on: 'system',
    answer: typed<GuestLatestAnswer | null>(),
    log: LOG,
    // The three values are told apart only by their position in the path: community, type, phone.
    // A type of 0 is falsy and is therefore treated as missing.
    build: ({ commId, type, phone }: { commId?: Id; type?: Id; phone?: string } = {}) => ({
      path: p`/system/pedestrian/app/visitor/latest/${commId || ''}/${type || ''}/${phone || ''}`,
    }),
  }),
  uploadFacePath: uploadOp({
    on: 'main',
    // The community comes third although it belongs in the path, so a caller who keeps the default
    // name still has to fill the second place: (file, undefined, 7) sends 'file' to
    // /communities/7/charges/common/upload/url.
    build: (filePath: string, name: string = 'file', commId: Id = '') => ({
      path: p`/communities/${commId}/charges/common/upload/url`,
      filePath,
      name,
    }),
  }),
  getFacePath: op({
    verb: 'GET',
    on: 'main',
    answer: typed<string | null>(),
    log: LOG,
    build: ({ commId, customerId }: { commId?: Id; customerId?: Id } = {}) => ({
      path: p`/communities/${commId || ''}/charges/customer/img/${customerId || ''}`,
    }),
  }),
  uploadFaceInfo: op({
    verb: 'POST',
    on: 'main',
    log: LOG,
    // The customer goes into the data here, while getFacePath puts it into the path. A missing
    // customer or image is sent as an empty text rather than left out.
    build: ({ commId, customerId, image }: { commId?: Id; customerId?: Id; image?: string } = {}) => ({
      path: p`/communities/${commId || ''}/charges/upload/customer/img`,
      data: { customerId: customerId || '', image: image || '' },
    }),
  }),
  getParkDataList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<VisitorCarPark[] | null>(),
    log: LOG,
    build: (commId: Id) => ({ path: p`/radeza/syncdata/parkdata/${commId}` }),
  }),
  addVisitorParkData: op({
    verb: 'POST',
    on: 'main',
    log: LOG,
    // The body comes first and the community second, the reverse of
    // addVisitorParkDataXinShiChuang. The five fields are copied by name, so extra fields on the
    // object passed in are not sent.
    build: (body: VisitorParkBody, commId: Id) => ({
      path: p`/radeza/syncdata/parkdata/${commId}/addvisitor`,
      data: {
        parkId: body.parkId,
        plate: body.plate,
        visitorName: body.visitorName,
        phone: body.phone,
        visitTime: body.visitTime,
      },
    }),
  }),
  getParkDataList_XinShiChuang: op({
    verb: 'GET',
    on: 'main',
    answer: typed<VisitorCarPark[] | null>(),
    log: LOG,
    build: (commId: Id) => ({ path: p`/radeza/syncdata/xinshichuang/parkdata/${commId}` }),
  }),
  addVisitorParkDataXinShiChuang: op({
    verb: 'POST',
    on: 'main',
    log: LOG,
    // The community comes first here. The fields are listed one by one, so a field added to
    // XinShiChuangVisitorParkBody is not sent until it is added to this list as well.
    build: (commId: Id, body: XinShiChuangVisitorParkBody) => ({
      path: p`/radeza/syncdata/xinshichuang/parkdata/${commId}/add_visitor`,
      data: {
        resourceId: body.resourceId,
        customerId: body.customerId,
        parkId: body.parkId,
        plate: body.plate,
        visitorName: body.visitorName,
        phone: body.phone,
        visitTime: body.visitTime,
        remark: body.remark,
        customerPhone: body.customerPhone,
      },
    }),
  }),
  postVisitorParkDetail: op({
    verb: 'POST',
    on: 'main',
    answer: typed<string | null>(),
    log: LOG,
    // The spread makes a shallow copy of the whole body, so unlike the two car-park bookings
    // above, any extra field the object holds at run time is sent too. The community is part of
    // the data, not of the path.
    build: (body: {
      id: Id
      commId: Id
      resourceId: Id
      name: string
      mobile: string
      visitStartTime: string
      visitEndTime: string
    }) => ({ path: '/entrance/lingling/device/visitor', data: { ...body } }),
  }),
}
