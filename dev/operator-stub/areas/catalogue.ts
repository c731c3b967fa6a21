// The catalogue: shop settings and app mode, headlines, the goods and points
// category trees, the goods and points goods lists, hot search words and the
// unread counts behind the message-tab badge. The goods are generated once per
// seed from a compact fixture of categories, name stems and price ranges.
import type { Area, Call, Db } from '../kit'
import { absolute, roundYuan as money, ok, fail, needUser, isAnswer, paged } from '../kit'
import fixture from '../fixtures/catalogue.json'

/** name stem, its specs joined by "|", lowest and highest price in yuan */
type FixtureItem = [string, string, number, number]

interface FixtureLeaf {
  aid: number
  name: string
  picture: string
  items: FixtureItem[]
}

interface FixtureTop {
  aid: number
  name: string
  children?: FixtureLeaf[]
  picture?: string
  items?: FixtureItem[]
}

export interface StubCategory {
  aid: number
  name: string
  thumb: string
  children?: StubCategory[]
}

export interface StubGoods {
  aid: number
  /** the category the goods sits in (a second-level node, or a top node without children) */
  cid: number
  top_cid: number
  name: string
  /** a path on this server; answered as a full address */
  thumb: string
  sales_sum: number
  shop_price: string
  market_price: string
  discounts: string
  share_award_money: string
}

export interface StubPointsGoods {
  aid: number
  cid: number
  top_cid: number
  name: string
  thumb: string
  shop_price: string
  market_price: string
}

export interface UnreadCounts {
  article: number
  message: number
  chat: number
}

export interface CatalogueState {
  settings: Record<string, unknown>
  appMode: Record<string, unknown>
  headlines: Array<{ aid: number; title: string; content: string }>
  hotWords: string[]
  goodsTree: StubCategory[]
  pointsTree: StubCategory[]
  goods: StubGoods[]
  pointsGoods: StubPointsGoods[]
  /** user id -> unread counts; users not listed have none */
  unread: Record<string, UnreadCounts>
}

const HEADLINE_CATEGORY = '8'
const GOODS_PER_LEAF = 12
const POINTS_GOODS_PER_LEAF = 6
const FIRST_GOODS_ID = 1003
const FIRST_POINTS_GOODS_ID = 8001

const picture = (kind: string) => `/images/goods/${kind}.jpg`

/** A small deterministic generator, so every seed yields the same catalogue. */
function random(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const CENTS = [0, 0.9, 0.8, 0.5, 0]

function leavesOf(tree: FixtureTop[]): Array<{ leaf: FixtureLeaf; top: number }> {
  const out: Array<{ leaf: FixtureLeaf; top: number }> = []
  for (const top of tree) {
    if (top.children?.length) for (const leaf of top.children) out.push({ leaf, top: top.aid })
    else if (top.items) out.push({ leaf: top as FixtureLeaf, top: top.aid })
  }
  return out
}

function treeOf(tree: FixtureTop[]): StubCategory[] {
  return tree.map((top) => {
    const node: StubCategory = { aid: top.aid, name: top.name, thumb: picture(top.picture ?? top.children?.[0]?.picture ?? 'gift') }
    if (top.children?.length) node.children = top.children.map((c) => ({ aid: c.aid, name: c.name, thumb: picture(c.picture) }))
    return node
  })
}

/** The i-th goods of a leaf: each stem with its first spec, then each with its second, and so on. */
function itemOf(leaf: FixtureLeaf, i: number) {
  const [stem, specs, lo, hi] = leaf.items[i % leaf.items.length]
  const list = specs.split('|')
  return { stem, spec: list[Math.floor(i / leaf.items.length) % list.length], lo, hi }
}

/** Names combine a brand, a stem and a spec; leaves take turns so that every page of "all" is varied. */
function generateGoods(): StubGoods[] {
  const brands = fixture.brands
  const leaves = leavesOf(fixture.goodsCategories as FixtureTop[])
  const goods: StubGoods[] = (fixture.featuredGoods as Array<Omit<StubGoods, 'top_cid' | 'thumb'>>).map((g) => {
    const at = leaves.find((l) => l.leaf.aid === g.cid)!
    return { ...g, top_cid: at.top, thumb: picture(at.leaf.picture) }
  })
  let aid = FIRST_GOODS_ID
  for (let i = 0; i < GOODS_PER_LEAF; i++) {
    for (const { leaf, top } of leaves) {
      const rnd = random(aid * 7919)
      const { stem, spec, lo, hi } = itemOf(leaf, i)
      const brand = brands[(i + leaf.aid) % brands.length]
      const base = Math.floor(lo + rnd() * (hi - lo))
      const price = base + CENTS[Math.floor(rnd() * CENTS.length)]
      const hasDiscount = rnd() < 0.35
      const hasAward = rnd() < 0.45
      goods.push({
        aid: aid++,
        cid: leaf.aid,
        top_cid: top,
        name: `${brand} ${stem} ${spec}`,
        thumb: picture(leaf.picture),
        sales_sum: Math.floor(rnd() * rnd() * 9000),
        shop_price: money(price),
        market_price: money(price * (1.2 + rnd() * 0.5)),
        discounts: hasDiscount ? money(Math.max(1, price * 0.05)) : '0.00',
        share_award_money: hasAward ? money(Math.max(0.5, price * 0.03)) : '0.00',
      })
    }
  }
  return goods
}

function generatePointsGoods(): StubPointsGoods[] {
  const leaves = leavesOf(fixture.pointsCategories as FixtureTop[])
  const out: StubPointsGoods[] = []
  let aid = FIRST_POINTS_GOODS_ID
  for (let i = 0; i < POINTS_GOODS_PER_LEAF; i++) {
    for (const { leaf, top } of leaves) {
      const rnd = random(aid * 104729)
      const { stem, spec, lo, hi } = itemOf(leaf, i)
      // About a third are had for points alone.
      const price = rnd() < 0.35 ? 0 : Math.floor(lo + rnd() * (hi - lo)) + 0.9
      out.push({
        aid: aid++,
        cid: leaf.aid,
        top_cid: top,
        name: `${stem} ${spec}`,
        thumb: picture(leaf.picture),
        shop_price: money(price),
        market_price: money(Math.max(price, 9.9) * (1.5 + rnd())),
      })
    }
  }
  return out
}


function answerTree(call: Call, tree: StubCategory[]) {
  return tree.map((node) => ({
    ...node,
    thumb: absolute(call, node.thumb),
    ...(node.children ? { children: node.children.map((c) => ({ ...c, thumb: absolute(call, c.thumb) })) } : {}),
  }))
}

/** "", "0" and a missing value mean every category. */
function categoryFilter(value: unknown): number | null | 'bad' {
  const s = value === undefined || value === null ? '' : String(value).trim()
  if (s === '' || s === '0') return null
  return /^\d+$/.test(s) ? Number(s) : 'bad'
}

function matches(row: { cid: number; top_cid: number; name: string }, cid: number | null, keyword: string): boolean {
  if (cid !== null && row.cid !== cid && row.top_cid !== cid) return false
  return !keyword || row.name.toLowerCase().includes(keyword)
}

const state = (db: Db) => db.catalogue as CatalogueState

export function goodsById(db: Db, aid: unknown): StubGoods | undefined {
  return state(db).goods.find((g) => String(g.aid) === String(aid))
}

export function pointsGoodsById(db: Db, aid: unknown): StubPointsGoods | undefined {
  return state(db).pointsGoods.find((g) => String(g.aid) === String(aid))
}

export const area: Area = {
  name: 'catalogue',
  seed(): CatalogueState {
    return {
      settings: { ...fixture.settings },
      appMode: { ...fixture.appMode },
      headlines: fixture.headlines.map((h) => ({ ...h })),
      hotWords: [...fixture.hotWords],
      goodsTree: treeOf(fixture.goodsCategories as FixtureTop[]),
      pointsTree: treeOf(fixture.pointsCategories as FixtureTop[]),
      goods: generateGoods(),
      pointsGoods: generatePointsGoods(),
      unread: structuredClone(fixture.unread as Record<string, UnreadCounts>),
    }
  },
  operations: {
    // Base settings, open to everyone.
    '/post64cdb895b79ba': (call) => ok({ ...state(call.db).settings }),
    // App mode, open to everyone.
    '/post6683a8da8334d': (call) => ok({ ...state(call.db).appMode }),
    // Headlines of a news category, one page of them.
    '/post64219a95b6200': (call) => {
      const category = String(call.params.category_id ?? '').trim()
      if (!category) return fail('缺少分类参数')
      const rows = category === HEADLINE_CATEGORY ? state(call.db).headlines : []
      return ok(paged(rows, call.params))
    },
    '/post63e369d925758': (call) => ok(answerTree(call, state(call.db).goodsTree)),
    '/post641456405b7b7': (call) => ok(answerTree(call, state(call.db).pointsTree)),
    // Goods list, paged; filtered by category (a top node takes in its children) and keyword.
    '/post64184ac1cafc3': (call) => {
      const cid = categoryFilter(call.params.cid)
      if (cid === 'bad') return fail('分类参数错误')
      const keyword = String(call.params.keyword ?? '').trim().toLowerCase()
      const rows = state(call.db).goods.filter((g) => matches(g, cid, keyword))
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map((g) => ({ ...g, thumb: absolute(call, g.thumb) })) })
    },
    // Points goods list, paged; filtered by points category and name.
    '/post641457e74fa3e': (call) => {
      const cid = categoryFilter(call.params.integralcategory_id)
      if (cid === 'bad') return fail('分类参数错误')
      const keyword = String(call.params.name ?? '').trim().toLowerCase()
      const rows = state(call.db).pointsGoods.filter((g) => matches(g, cid, keyword))
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map((g) => ({ ...g, thumb: absolute(call, g.thumb) })) })
    },
    '/post641af9cb8b32f': (call) => ok(state(call.db).hotWords.map((name) => ({ name }))),
  },
}
