// Stop-gap delivery-address book: the list the buying pages read. The full
// book (add, edit, delete, default) replaces this file.
import type { Area, Db } from '../kit'
import { ok, needUser, isAnswer } from '../kit'

export interface StubAddress {
  aid: number
  user_id: number
  label_name: string
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: string
}

const SEED: Array<Omit<StubAddress, 'aid'>> = [
  { user_id: 10001, label_name: '家', real_name: '张伟', sex: '1', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 478 号华星时代广场 A 座 1203', is_default: '1' },
  { user_id: 10001, label_name: '公司', real_name: '李娜', sex: '2', mobile: '13912345678', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', detail: '解放北路 88 号', is_default: '0' },
]

export function addressesOf(db: Db, userId: number): StubAddress[] {
  return (db.address.rows as StubAddress[]).filter((a) => a.user_id === userId)
}

export function addressOf(db: Db, userId: number, aid: unknown): StubAddress | undefined {
  return addressesOf(db, userId).find((a) => String(a.aid) === String(aid ?? ''))
}

export const area: Area = {
  name: 'address',
  seed() {
    return { rows: SEED.map((a, i) => ({ ...a, aid: 301 + i })) }
  },
  operations: {
    '/post636f7683cf195': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return ok({ data: addressesOf(call.db, user.id).map((a) => ({ ...a })) })
    },
  },
}
