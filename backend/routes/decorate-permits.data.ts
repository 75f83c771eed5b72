// Demo data of the records filed under a renovation declaration: item permits, stoppages and extensions,
// worker passes, goods passes, rectification notices and acceptance applications, with the communities'
// item templates, dictionaries and acceptance material tables.
//   林晓, 榆溪花园 1-1-302 (dec-yx302-2026, at work): some of each kind (no hot work yet), 12 notices.
//   周明, 澄湖湾 1-2-201 (dec-ch201-2026): a few records, one notice.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'

/**
 * A server-relative path: withHost in the routes looks for the /decorate-demo/ prefix and puts the
 * request's host before it on reading. A path with another prefix would go out unchanged.
 */
export const PLAN_PICTURE = '/decorate-demo/material-plan.svg'

type Rec = Record<string, unknown>

/** A record of any kind: the fields the pages send and read, kept as they came (checked on write). */
export interface Filed extends Rec {
  /**
   * Looked up together with commId in one list at a time, so ids must differ within a list but not
   * between lists.
   */
  id: string
  commId: string
  /**
   * The declaration the record hangs on. Lists and progress counts filter by it, and access to a
   * single record is decided by looking this declaration up again.
   */
  declareId: string
  /**
   * Must be a number, since the lock test compares strictly: 1 (in review) and 2 (approved) lock
   * the record, while 0 and 3 leave it open to edits and deletion.
   */
  isAudit: number
}

/**
 * The feature's mutable state. Adding puts a record at the front of its array, editing changes it
 * in place, and deleting replaces the array with a filtered copy, so code must read the array from
 * the slice each time.
 */
export interface PermitSlice {
  items: Filed[]
  changes: Filed[]
  workers: Filed[]
  goods: Filed[]
  notices: Filed[]
  acceptances: Filed[]
  /**
   * Last number given out for new item, change, worker and goods ids. It is raised before use, so
   * from 0 the first new id carries 1.
   */
  seq: number
}

/**
 * Identity fields spread into the demo rows of one declaration. The keys match what roomOf in the
 * routes writes on new records, so the two must change together.
 */
const YX = {
  commId: COMM_YUXI,
  declareId: 'dec-yx302-2026',
  resourceId: 'yx-b1-u1-f3-r302',
  resourceCode: '1-1-302',
  customerId: 'cust-7f3a-0001',
}
const CH = {
  commId: COMM_CHENGHU,
  declareId: 'dec-ch201-2026',
  resourceId: 'ch-b1-u2-f2-r201',
  resourceCode: '1-2-201',
  customerId: 'cust-7f3a-0002',
}

/** The item template of a kind: projects (one row per project and material) and extra fields. */
export function itemTemplate(kind: number) {
  const row = (p: string, pn: string, m: string, mn: string, e: string) => ({
    constructionProject: p,
    constructionProjectName: pn,
    constructionMaterial: m,
    constructionMaterialName: mn,
    datumExplain: e,
  })
  // Keyed by the busiType of an item permit. A project that needs two materials has two rows with
  // the same project id: kind 1 gives i-cabinet twice and i-window once, so three rows stand for
  // two projects. Material ids may repeat between projects, as hm-cert does.
  const projects: Record<number, ReturnType<typeof row>[]> = {
    1: [
      row('i-cabinet', '增加橱柜', 'im-plan', '橱柜平面图', '标明尺寸与安装位置'),
      row('i-cabinet', '增加橱柜', 'im-company', '施工人员资质', '施工人员身份证及上岗证'),
      row('i-window', '封闭阳台', 'im-window', '阳台封闭效果图', '须与小区外立面统一'),
    ],
    2: [
      row('h-outer', '外墙作业', 'hm-belt', '安全带照片', '作业人员佩戴安全带的照片'),
      row('h-outer', '外墙作业', 'hm-cert', '高处作业证', '特种作业操作证（高处作业）'),
      row('h-ac', '空调外机安装', 'hm-cert', '高处作业证', '特种作业操作证（高处作业）'),
    ],
    3: [
      row('f-weld', '电焊作业', 'fm-cert', '焊工证', '特种作业操作证（焊接与热切割）'),
      row('f-weld', '电焊作业', 'fm-ext', '灭火器照片', '作业点配备灭火器的照片'),
      row('f-cut', '切割作业', 'fm-ext', '灭火器照片', '作业点配备灭火器的照片'),
    ],
  }
  // A permit stores its answers in customField as a JSON list of id and value pairs, such as
  // if-area with '4' in the demo rows. Changing an id here would cut stored answers off from their
  // field.
  const fields: Record<number, Rec[]> = {
    1: [
      { id: 'if-area', fieldName: '增项面积(㎡)', isMandatory: 1 },
      { id: 'if-note', fieldName: '备注', isMandatory: 0 },
    ],
    2: [{ id: 'hf-workers', fieldName: '作业人数', isMandatory: 1 }],
    3: [
      { id: 'ff-guard', fieldName: '看火人', isMandatory: 1 },
      { id: 'ff-phone', fieldName: '看火人电话', isMandatory: 0 },
    ],
  }
  // A kind without an entry, including NaN from a path part that is no number, gives two empty
  // lists instead of undefined.
  return { projectList: projects[kind] ?? [], fieldList: fields[kind] ?? [] }
}

/**
 * The keys are the names the dictionary route takes from its path. Saving a worker pass also reads
 * 装修人员类型 by this exact name without a fallback, so renaming that key would make the save fail.
 */
export const DICTIONARIES: Record<string, { title: string; id: string }[]> = {
  变更原因: [
    { title: '材料未到场', id: 'reason-material' },
    { title: '业主个人原因', id: 'reason-owner' },
    { title: '春节假期', id: 'reason-holiday' },
    { title: '设计变更', id: 'reason-design' },
  ],
  装修人员类型: [
    { title: '水电工', id: 'worker-plumber' },
    { title: '木工', id: 'worker-carpenter' },
    { title: '泥瓦工', id: 'worker-mason' },
    { title: '油漆工', id: 'worker-painter' },
  ],
}

/** The acceptance materials a community asks for (`handIn`: the least number of pictures, null none). */
export function acceptanceFileTable(commId: string) {
  const rows = [
    { constructionMaterial: '水电验收照片', dataDetail: '强弱电箱及水管打压测试照片', handIn: 1 },
    { constructionMaterial: '闭水试验记录', dataDetail: '厨卫闭水48小时后的照片', handIn: 2 },
    { constructionMaterial: '其它资料', dataDetail: '需要说明的其它情况', handIn: null },
  ]
  // The cut goes by position: COMM_CHENGHU gets the two rows that need pictures, other communities
  // all three. Reordering the rows above would change which material is left out.
  return commId === COMM_CHENGHU ? rows.slice(0, 2) : rows
}

/**
 * The name is what follows the last slash: '/decorate-demo/material-plan.svg' has it at index 14,
 * so the name starts at 15 and is 'material-plan.svg'. Without a slash the complete text becomes
 * the name.
 */
const photo = (url: string) => ({ uid: 1766000000000, name: url.slice(url.lastIndexOf('/') + 1), url })

/**
 * Builds new objects on each call. The routes change records in place, so rows held in a module
 * constant would carry edits over into the next slice built from them.
 */
export function demoPermits(): PermitSlice {
  // For i = 5 this gives id rect-yx302-6, number ZG202612006, status 2, problem and requirement at
  // index 5 % 4 = 1, the limit on day 28 + 5 % 3 = 30 and the launch on day 15. The two text
  // arrays share the index, so they must keep the same length and order to stay paired.
  const notices: Filed[] = Array.from({ length: 12 }, (_, i) => ({
    id: `rect-yx302-${i + 1}`,
    ...YX,
    isAudit: 0,
    punchListsNumber: `ZG2026120${String(i + 1).padStart(2, '0')}`,
    rectificationStatus: i < 3 ? 1 : 2,
    problemDescription: ['阳台推拉门未做防水', '空调孔位置不符', '垃圾堆放在楼道', '施工时间超出规定'][i % 4],
    rectificationRequirements: ['补做防水并闭水试验', '按预留孔位重新开孔', '当日清运', '遵守施工时间'][
      i % 4
    ],
    rectificationLimit: `2026-12-${String(28 + (i % 3)).padStart(2, '0')} 18:00:00`,
    launchTime: `2026-12-${String(10 + i).padStart(2, '0')} 09:30:00`,
  }))
  notices.push({
    id: 'rect-ch201-1',
    ...CH,
    isAudit: 0,
    punchListsNumber: 'ZG202612301',
    rectificationStatus: 1,
    problemDescription: '外机支架未固定',
    rectificationRequirements: '加装膨胀螺栓',
    rectificationLimit: '2026-12-30 18:00:00',
    launchTime: '2026-12-22 10:00:00',
  })
  // Spread order decides the result: defaults, then YX, then the caller's values, so a row can
  // pass CH and replace the room. Because of the cast the compiler will not notice a row that
  // leaves out id, busiType, isAudit or opTime.
  const item = (over: Rec): Filed =>
    ({
      customerAttentionLine: '林晓',
      customerPhone: '13800138000',
      declareDescription: '',
      customField: '[]',
      constructionItemDds: '[]',
      constructionAffix: '[]',
      affix: null,
      signedAffix: '',
      startTime: '',
      endTime: '',
      ...YX,
      ...over,
    }) as unknown as Filed
  // Some rows hold values that readers must cope with: a photo field with the text 'null',
  // extensions with null stoppage times, empty car fields. The second worker pass is marked
  // invalid, so its id number counts as free in the duplicate check. The acceptance row copies the
  // material table and gives each row a fileList, filled for index 0 alone.
  return {
    seq: 0,
    notices,
    items: [
      item({
        id: 'item-yx302-1',
        busiType: 1,
        isAudit: 2,
        opTime: '2026-12-03 10:20:00',
        declareDescription: '厨房加装吊柜',
        customField: JSON.stringify([{ id: 'if-area', value: '4' }]),
        constructionItemDds: JSON.stringify(['i-cabinet']),
        constructionAffix: JSON.stringify([
          { id: 'im-plan', url: PLAN_PICTURE },
          { id: 'im-company', url: PLAN_PICTURE },
        ]),
      }),
      item({
        id: 'item-yx302-2',
        busiType: 1,
        isAudit: 0,
        opTime: '2026-12-18 16:00:00',
        declareDescription: '北阳台封闭',
        constructionItemDds: JSON.stringify(['i-window']),
      }),
      item({
        id: 'item-yx302-3',
        busiType: 2,
        isAudit: 1,
        opTime: '2026-12-20 09:00:00',
        declareDescription: '安装空调外机',
        startTime: '2027-01-05 08:00:00',
        endTime: '2027-01-05 17:00:00',
        customField: JSON.stringify([{ id: 'hf-workers', value: '2' }]),
        constructionItemDds: JSON.stringify(['h-ac']),
        constructionAffix: JSON.stringify([{ id: 'hm-cert', url: PLAN_PICTURE }]),
        affix: JSON.stringify(['/decorate-demo/height-agreement.svg']),
        signedAffix: '/decorate-demo/signature-lin.svg',
      }),
      item({
        ...CH,
        id: 'item-ch201-1',
        busiType: 1,
        isAudit: 3,
        customerAttentionLine: '周明',
        customerPhone: '13900139000',
        opTime: '2026-12-15 11:00:00',
        declareDescription: '增加玄关柜',
        constructionItemDds: JSON.stringify(['i-cabinet']),
      }),
    ],
    changes: [
      {
        id: 'chg-yx302-1',
        ...YX,
        changeType: 1,
        isAudit: 2,
        customerName: '林晓',
        banliDate: '2026-12-08 14:00:00',
        jinbanName: '林晓',
        mobile: '13800138000',
        biangengYuanying: 'reason-material',
        biangengYuanyingName: '材料未到场',
        biangengShuoming: '瓷砖延迟到货',
        tingongStart: '2026-12-09 08:00:00',
        tingongEnd: '2026-12-12 08:00:00',
        yanqiDate: 3,
        yujiwangongDate: '2027-03-03 18:00:00',
        yanqiType: '是',
        yujikaigongDate: '2026-12-01 08:00:00',
      },
      {
        id: 'chg-yx302-2',
        ...YX,
        changeType: 2,
        isAudit: 0,
        customerName: '林晓',
        banliDate: '2026-12-21 10:00:00',
        jinbanName: '林晓',
        mobile: '13800138000',
        biangengYuanying: 'reason-holiday',
        biangengYuanyingName: '春节假期',
        biangengShuoming: '',
        tingongStart: null,
        tingongEnd: null,
        yanqiDate: 10,
        yujiwangongDate: '2027-03-10 18:00:00',
        yanqiType: '是',
        yujikaigongDate: '2026-12-01 08:00:00',
      },
      {
        id: 'chg-ch201-1',
        ...CH,
        changeType: 2,
        isAudit: 1,
        customerName: '周明',
        banliDate: '2026-12-22 15:30:00',
        jinbanName: '周明',
        mobile: '13900139000',
        biangengYuanying: 'reason-design',
        biangengYuanyingName: '设计变更',
        biangengShuoming: '卫生间改造方案调整',
        tingongStart: null,
        tingongEnd: null,
        yanqiDate: 7,
        yujiwangongDate: '2027-02-07 18:00:00',
        yanqiType: '否',
        yujikaigongDate: '2026-12-20 08:00:00',
      },
    ],
    workers: [
      {
        id: 'wk-yx302-1',
        ...YX,
        approveId: 'b3c1d2e4-5f60-4a71-8b92-a3b4c5d6e7f8',
        isAudit: 2,
        isInvalid: 0,
        personnelType: 'worker-plumber',
        personnelTypeName: '水电工',
        personnelName: '张强',
        personnelIdCard: '320501198805061234',
        gender: 0,
        genderName: '男',
        certificateStartTime: '2026-12-01 08:00:00',
        certificateEndTime: '2027-02-28 18:00:00',
        personnelImg: JSON.stringify([photo(PLAN_PICTURE)]),
        personnelIdCardImg: JSON.stringify([photo(PLAN_PICTURE)]),
        signedOpTime: '2026-12-02 09:10:00',
      },
      {
        id: 'wk-yx302-2',
        ...YX,
        approveId: 'c4d2e3f5-6a71-4b82-9ca3-b4c5d6e7f809',
        isAudit: 0,
        isInvalid: 1,
        personnelType: 'worker-mason',
        personnelTypeName: '泥瓦工',
        personnelName: '李伟',
        personnelIdCard: '32050219900312452X',
        gender: 1,
        genderName: '女',
        certificateStartTime: '2026-12-05 08:00:00',
        certificateEndTime: '2027-01-31 18:00:00',
        personnelImg: 'null',
        personnelIdCardImg: '[]',
        signedOpTime: '2026-12-05 11:00:00',
      },
      {
        id: 'wk-ch201-1',
        ...CH,
        approveId: 'd5e3f4a6-7b82-4c93-8db4-c5d6e7f8091a',
        isAudit: 1,
        isInvalid: 0,
        personnelType: 'worker-carpenter',
        personnelTypeName: '木工',
        personnelName: '王磊',
        personnelIdCard: '310101198507153317',
        gender: 0,
        genderName: '男',
        certificateStartTime: '2026-12-20 08:00:00',
        certificateEndTime: '2027-01-31 18:00:00',
        personnelImg: '[]',
        personnelIdCardImg: '[]',
        signedOpTime: '2026-12-21 09:00:00',
      },
    ],
    goods: [
      {
        id: 'pass-yx302-1',
        ...YX,
        commName: '榆溪花园',
        isAudit: 2,
        opType: 2,
        customerAttentionLine: '林晓',
        customerPhone: '13800138000',
        predictTime: '2026-12-06 00:00:00',
        carQuantity: '1',
        carNumber: '苏E12345',
        itemDescription: '瓷砖、水泥',
        affix: JSON.stringify([{ url: PLAN_PICTURE, name: 'material-plan.svg' }]),
        opTime: '2026-12-05 17:00:00',
      },
      {
        id: 'pass-yx302-2',
        ...YX,
        commName: '榆溪花园',
        isAudit: 0,
        opType: 2,
        customerAttentionLine: '林晓',
        customerPhone: '13800138000',
        predictTime: '2026-12-30 00:00:00',
        carQuantity: '',
        carNumber: '',
        itemDescription: '旧家具搬出',
        affix: '[]',
        opTime: '2026-12-24 10:00:00',
      },
      {
        id: 'pass-ch201-1',
        ...CH,
        commName: '澄湖湾',
        isAudit: 1,
        opType: 2,
        customerAttentionLine: '周明',
        customerPhone: '13900139000',
        predictTime: '2026-12-28 00:00:00',
        carQuantity: '1',
        carNumber: '沪A88888',
        itemDescription: '木地板',
        affix: '[]',
        opTime: '2026-12-23 09:00:00',
      },
    ],
    acceptances: [
      {
        id: 'acc-yx302-1',
        ...YX,
        isAudit: 0,
        acceptanceType: 1,
        customerName: '林晓',
        customerAttentionLine: '林晓',
        customerPhone: '13800138000',
        appointmentTime: '2026-12-29 10:00',
        content: '水电隐蔽工程验收',
        opTime: '2026-12-19 15:00:00',
        affix: JSON.stringify(
          acceptanceFileTable(COMM_YUXI).map((r, i) => ({
            ...r,
            fileList: i === 0 ? [{ url: PLAN_PICTURE, name: 'material-plan.svg' }] : [],
          })),
        ),
      },
    ],
  }
}
