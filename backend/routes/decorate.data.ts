// Demo data of renovation: the communities' templates and agreements, and the declarations and neighbour
// confirmation requests of the demo rooms.
//   林晓, 榆溪花园 1-1-302: an approved declaration at work (fees paid) and an older, ended one.
//   林晓, 榆溪花园 2-1-101: no declaration yet (a new application starts here); the renovation of 2-1-201
//     above has sent this room a no-leak confirmation request.
//   周明, 澄湖湾 1-2-201: an approved declaration whose fees are still owed.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'

export interface DeclarationRecord {
  id: string
  commId: string
  resourceId: string
  resourceCode: string
  customerId: string
  isAudit: number
  decorate: number
  signedAttentionLine: string
  signedCustomerPhone: string
  signedAffix: string
  companyAffix: string
  signedOpTime: string
  declareManagementAgreement: string
  declareAttentionLine: string
  declareCustomerPhone: string
  decorateType: number | null
  decorateMode: number | null
  decorateCompany: string
  decoratePrincipal: string
  principalPhone: string
  isAccommodate: number | null
  isNeedClearingRubbish: number | null
  estimatedStartTime: string | null
  estimatedEndTime: string | null
  declareDescription: string
  customFields: string
  declareOpTime: string
  affix: string
  /** The chosen construction projects (JSON text of codes) and the materials' pictures (JSON text). */
  constructionItemIds: string
  materials: string
  /**
   * Stand-in bookkeeping, never sent: when the approval flow started (ms), whether its fees are in the
   * fees feature's bills (the demo's approved declarations: yes; those of 1-2-201 are in its demo data).
   */
  submittedAt: number | null
  feesIssued: boolean
}

export interface NeighborConfirmRecord {
  id: string
  commId: string
  declareId: string
  resourceCode: string
  sendUserType: number
  sendTime: string
  downstairsRoomNumber: string
  downstairsResourceId: string
  confirmUserType: number | null
  confirmTime: string
  confirmResult: number
  confirmSign: string
  imge: string[]
  memo: string
}

export interface TemplateRow {
  constructionProject: string
  constructionProjectName: string
  constructionMaterial: string
  constructionMaterialName: string
  datumExplain: string
}

export interface FieldSetting {
  fieldName: string
  fieldType: number
  isMandatory: number
}

export interface DecorateSlice {
  declarations: DeclarationRecord[]
  neighborConfirms: NeighborConfirmRecord[]
  seq: number
}

const row = (
  project: string,
  projectName: string,
  material: string,
  materialName: string,
  explain: string,
): TemplateRow => ({
  constructionProject: project,
  constructionProjectName: projectName,
  constructionMaterial: material,
  constructionMaterialName: materialName,
  datumExplain: explain,
})

/** One construction template for both communities: a project with two materials has two rows. */
export const TEMPLATE: TemplateRow[] = [
  row('p-water', '水电改造', 'm-plan', '水电施工图', '标明给排水管线与强弱电走向的施工图纸'),
  row('p-water', '水电改造', 'm-company', '施工单位资质', '装修公司营业执照及资质证书复印件'),
  row('p-wall', '墙体改造', 'm-wall', '墙体改动说明', '不得拆改承重墙，附改动位置示意图'),
  row('p-wall', '墙体改造', 'm-company', '施工单位资质', '装修公司营业执照及资质证书复印件'),
  row('p-floor', '地面铺装', 'm-waterproof', '防水施工方案', '厨房、卫生间防水做法及闭水试验安排'),
  row('p-ac', '空调安装', 'm-ac', '外机位置示意', '空调外机须安装在预留机位，附位置照片'),
]

export const FIELD_SETTINGS: Record<string, FieldSetting[]> = {
  [COMM_YUXI]: [
    { fieldName: '装修面积(㎡)', fieldType: 2, isMandatory: 1 },
    { fieldName: '紧急联系人', fieldType: 1, isMandatory: 0 },
    { fieldName: '计划进场时间', fieldType: 3, isMandatory: 0 },
  ],
  [COMM_CHENGHU]: [{ fieldName: '装修面积(㎡)', fieldType: 2, isMandatory: 1 }],
}

/** Communities offering renovation handling in the app. */
export const RENOVATION_COMMUNITIES = new Set([COMM_YUXI, COMM_CHENGHU])

/** The demo pictures served by the stand-in at the host root, by name. */
export const PICTURES = {
  agreement1: 'agreement-1.svg',
  agreement2: 'agreement-2.svg',
  standard: 'fee-standard.svg',
  height: 'height-agreement.svg',
  hotWork: 'hot-work-agreement.svg',
  signature: 'signature-lin.svg',
  company: 'signature-company.svg',
  plan: 'material-plan.svg',
} as const

export const PICTURE_PATH = '/decorate-demo/'

/** The agreements of a community as picture names: 榆溪花园 keeps a JSON list, 澄湖湾 a joined text. */
export function agreementFiles(commId: string, url: (name: string) => string) {
  const agreement = [url(PICTURES.agreement1), url(PICTURES.agreement2)]
  return {
    declareManagementAgreement: commId === COMM_YUXI ? JSON.stringify(agreement) : agreement.join(','),
    declareStandard: url(PICTURES.standard),
    workingHeightAgreement: JSON.stringify([url(PICTURES.height)]),
    hotWorkAgreement: JSON.stringify([url(PICTURES.hotWork)]),
  }
}

/** The fees issued for an approved declaration, in cents. */
export function declarationFees(d: DeclarationRecord): { costId: string; costName: string; cents: number }[] {
  const fees = [
    { costId: 'cost-decorate-manage', costName: '装修管理费', cents: 30000 },
    { costId: 'cost-decorate-deposit', costName: '装修保证金', cents: 200000 },
  ]
  if (Number(d.isNeedClearingRubbish) === 1)
    fees.push({ costId: 'cost-decorate-rubbish', costName: '装修垃圾清运费', cents: 15000 })
  return fees
}

/** A declaration with every field at its empty start, but those given. */
export function declaration(
  over: Partial<DeclarationRecord> & Pick<DeclarationRecord, 'id'>,
): DeclarationRecord {
  return {
    commId: COMM_YUXI,
    resourceId: '',
    resourceCode: '',
    customerId: '',
    isAudit: 0,
    decorate: 0,
    signedAttentionLine: '',
    signedCustomerPhone: '',
    signedAffix: '',
    companyAffix: '',
    signedOpTime: '',
    declareManagementAgreement: '',
    declareAttentionLine: '',
    declareCustomerPhone: '',
    decorateType: null,
    decorateMode: null,
    decorateCompany: '',
    decoratePrincipal: '',
    principalPhone: '',
    isAccommodate: null,
    isNeedClearingRubbish: null,
    estimatedStartTime: null,
    estimatedEndTime: null,
    declareDescription: '',
    customFields: '[]',
    declareOpTime: '',
    affix: '[]',
    constructionItemIds: '[]',
    materials: '[]',
    submittedAt: null,
    feesIssued: false,
    ...over,
  }
}

/** The slice's declarations; `url` makes the address of a demo picture. */
export function demoDeclarations(url: (name: string) => string): DeclarationRecord[] {
  const lin = {
    resourceId: 'yx-b1-u1-f3-r302',
    resourceCode: '1-1-302',
    customerId: 'cust-7f3a-0001',
    signedAttentionLine: '林晓',
    signedCustomerPhone: '13800138000',
    signedAffix: url(PICTURES.signature),
  }
  const filled = {
    decorateType: 2,
    decorateMode: 2,
    decorateCompany: '苏州匠心装饰工程有限公司',
    decoratePrincipal: '王建国',
    principalPhone: '13612345678',
    isAccommodate: 0,
    isNeedClearingRubbish: 1,
    declareDescription: '厨卫翻新，客厅改吊顶',
  }
  const plan = (material: string, materialName: string, n: number) => ({
    uid: `demo-${material}-${n}`,
    name: `${material}-${n}.svg`,
    url: url(PICTURES.plan),
    size: 2048,
    extname: 'svg',
    material,
    materialName,
  })
  return [
    declaration({
      id: 'dec-yx302-2026',
      ...lin,
      ...filled,
      isAudit: 2,
      decorate: 0,
      companyAffix: url(PICTURES.company),
      signedOpTime: '2026-11-20 10:12:30',
      declareAttentionLine: '林晓',
      declareCustomerPhone: '13800138000',
      estimatedStartTime: '2026-12-01 08:00:00',
      estimatedEndTime: '2027-02-28 18:00:00',
      customFields: JSON.stringify([
        { name: '装修面积(㎡)', value: '96', type: 2 },
        { name: '紧急联系人', value: '林海 13700001111', type: 1 },
      ]),
      declareOpTime: '2026-11-21 09:30:00',
      constructionItemIds: JSON.stringify(['p-water', 'p-floor']),
      materials: JSON.stringify([
        plan('m-plan', '水电施工图', 1),
        plan('m-company', '施工单位资质', 1),
        plan('m-waterproof', '防水施工方案', 1),
      ]),
      feesIssued: true,
    }),
    declaration({
      id: 'dec-yx302-2024',
      ...lin,
      ...filled,
      isAudit: 4,
      decorate: 1,
      signedOpTime: '2024-04-02 15:40:00',
      declareAttentionLine: '林晓',
      declareCustomerPhone: '13800138000',
      estimatedStartTime: '2024-04-10 08:00:00',
      estimatedEndTime: '2024-05-30 18:00:00',
      declareOpTime: '2024-04-03 11:00:00',
      constructionItemIds: JSON.stringify(['p-ac']),
    }),
    declaration({
      id: 'dec-yx201-2026',
      resourceId: 'yx-b2-u1-f2-r201',
      resourceCode: '2-1-201',
      customerId: 'cust-demo-0201',
      ...filled,
      isAudit: 2,
      signedAttentionLine: '陈立',
      signedCustomerPhone: '13511112222',
      signedOpTime: '2026-12-05 09:00:00',
      declareOpTime: '2026-12-05 10:00:00',
      constructionItemIds: JSON.stringify(['p-water']),
      feesIssued: true,
    }),
    declaration({
      id: 'dec-ch201-2026',
      commId: COMM_CHENGHU,
      resourceId: 'ch-b1-u2-f2-r201',
      resourceCode: '1-2-201',
      customerId: 'cust-7f3a-0002',
      ...filled,
      decorateMode: 1,
      decorateCompany: '',
      decoratePrincipal: '',
      principalPhone: '',
      isAudit: 2,
      signedAttentionLine: '周明',
      signedCustomerPhone: '13900139000',
      signedAffix: url(PICTURES.signature),
      signedOpTime: '2026-12-10 14:05:00',
      declareAttentionLine: '周明',
      declareCustomerPhone: '13900139000',
      estimatedStartTime: '2026-12-20 08:00:00',
      estimatedEndTime: '2027-01-31 18:00:00',
      customFields: JSON.stringify([{ name: '装修面积(㎡)', value: '78', type: 2 }]),
      declareOpTime: '2026-12-11 08:45:00',
      constructionItemIds: JSON.stringify(['p-wall', 'p-floor']),
      // An approved declaration has its materials in hand.
      materials: JSON.stringify([
        plan('m-wall', '墙体改动说明', 1),
        plan('m-company', '施工单位资质', 1),
        plan('m-waterproof', '防水施工方案', 1),
      ]),
      feesIssued: true,
    }),
  ]
}

export function demoNeighborConfirms(): NeighborConfirmRecord[] {
  return [
    {
      id: 'nc-yx201-0001',
      commId: COMM_YUXI,
      declareId: 'dec-yx201-2026',
      resourceCode: '2-1-201',
      sendUserType: 1,
      sendTime: '2026-12-18 16:20:00',
      downstairsRoomNumber: '2-1-101',
      downstairsResourceId: 'yx-b2-u1-f1-r101',
      confirmUserType: null,
      confirmTime: '',
      confirmResult: 2,
      confirmSign: '',
      imge: [],
      memo: '',
    },
    // 1-1-302's water and power works asked the room below, which found no leak.
    {
      id: 'nc-yx302-0001',
      commId: COMM_YUXI,
      declareId: 'dec-yx302-2026',
      resourceCode: '1-1-302',
      sendUserType: 0,
      sendTime: '2026-12-06 10:00:00',
      downstairsRoomNumber: '1-1-202',
      downstairsResourceId: 'yx-b1-u1-f2-r202',
      confirmUserType: 7,
      confirmTime: '2026-12-07 09:30:00',
      confirmResult: 0,
      confirmSign: '',
      imge: [],
      memo: '卫生间顶面无渗漏',
    },
  ]
}
