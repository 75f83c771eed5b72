// The processing states of a work order with their names and colours, and the rows of the follow-up list.
import dayjs from 'dayjs'
import type { IncidentListRow } from '@/request/module/v2/crm-incident'
export type { IncidentListRow }

/** Badge symbols (icon names of the UI library). */
const distributed = 'underway-o'
const pending = 'clock-o'
const success = 'passed'
const evaluated = 'completed'

export interface IncidentStateLook {
  name: string
  accent: string
  card: string
  /** The badge's symbol. */
  badge: string
}

const STATES: Record<number, IncidentStateLook> = {
  1: { name: '待确认', accent: '#E06731', card: '#FEF6F3', badge: distributed },
  2: { name: '待派单', accent: '#C1821C', card: '#FAF7F4', badge: pending },
  3: { name: '待接单', accent: '#C1821C', card: '#FAF7F4', badge: pending },
  4: { name: '待处理', accent: '#C1821C', card: '#FAF7F4', badge: pending },
  5: { name: '待验收', accent: '#005281', card: '#F0F5F8', badge: success },
  6: { name: '待转单', accent: '#0E88BC', card: '#EDF8FD', badge: evaluated },
  7: { name: '已关闭', accent: '#A4A3A7', card: '#F4F4F4', badge: evaluated },
}

/** The look of a state; any value outside 1 to 7 looks as state 1. */
export function stateLook(state: unknown): IncidentStateLook {
  return STATES[typeof state === 'number' ? state : Number.NaN] ?? STATES[1]
}

export interface TrackRow extends IncidentListRow {
  month: number | ''
  day: number | ''
  dateLine: string
  look: IncidentStateLook
}

/** A follow-up row with its date block, date line and state look; an unreadable time shows `now`. */
export function trackRow(row: IncidentListRow, now: Date): TrackRow {
  const at = row.subTime ? dayjs(row.subTime) : null
  const ok = !!at && at.isValid()
  return {
    ...row,
    month: ok ? at!.month() + 1 : '',
    day: ok ? at!.date() : '',
    dateLine: (ok ? at! : dayjs(now)).format('YYYY-MM-DD HH:mm:ss'),
    look: stateLook(row.incidentState),
  }
}

/** Where a row happened: the room for place 2, the public area otherwise. */
export function placeText(row: IncidentListRow): string {
  return (Number(row.incidentPlace) === 2 ? row.resourceCode : row.regionalplaceName) ?? ''
}
