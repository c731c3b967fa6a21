/*
 * Checks the matching of chosen values to skus on plain data, without mounting the chooser. The
 * fixture's groups and skus are read once and shared, which works because the helpers return new
 * choices instead of changing what they are given.
 */
import { describe, it, expect } from 'vitest'
import sample from '../../../dev/operator-stub/fixtures/goods-sku-sample.json'
import { specGroups, skuEntries, skuKeyOf, findSkuByKey, choiceOfSku, choose, valueLeadsToSku, valueAvailable, findSkuById } from './utils'

const groups = specGroups(sample.spec_list)
const skus = skuEntries(sample.sku_list)

describe('sku matching', () => {
  it('joins the chosen value ids in group order to find the sku', () => {
    // The two ids join to "1102_1202", which must equal the sku's key exactly.
    const sku = findSkuByKey(skus, skuKeyOf(['1102', '1202']))
    expect(sku?.key_name).toBe('明前特级,500g')
  })

  it('finds no sku while a group is unchosen', () => {
    // One open group makes the key null, so a half-made choice can never match a sku by accident.
    expect(skuKeyOf(['1102', null])).toBeNull()
    expect(findSkuByKey(skus, skuKeyOf(['1102', null]))).toBeUndefined()
  })

  it('does not match ids given in another order than the groups', () => {
    // "1202_1102" holds the same ids but is a different key; the order of the groups is part of
    // the match.
    expect(findSkuByKey(skus, skuKeyOf(['1202', '1102']))).toBeUndefined()
  })

  it('reads a sku back into the values of each group', () => {
    const sku = findSkuById(skus, 5003)
    // The key is split at the separator, and a part counts only if its own group lists that value.
    expect(choiceOfSku(groups, sku)).toEqual(['1102', '1201'])
  })

  it('marks a value unavailable when, with the other groups as chosen, it names no sku', () => {
    // 雨前 comes in 250g only
    const choice = choose(['1102', '1202'], 0, '1101')
    // The tap replaces group 0 only, giving "1101_1202", which no sku carries.
    expect(findSkuByKey(skus, skuKeyOf(choice))).toBeUndefined()
    expect(valueLeadsToSku(skus, ['1102', '1202'], 0, '1101')).toBe(false)
    expect(valueLeadsToSku(skus, ['1102', '1202'], 0, '1102')).toBe(true)
    // Group 1 is still open, so no full key exists yet and the value is not ruled out.
    expect(valueLeadsToSku(skus, [null, null], 0, '1101')).toBe(true)
  })

  // Full choices are judged by the one sku they name. Open ones need some sku in stock that agrees
  // with the values chosen so far: the last row probes 1102 with group 1 open, and 1102_1201 with
  // stock 35 satisfies it.
  it.each([
    [['1102', '1201'], 1, '1202', false, 'names a sold-out sku'],
    [['1102', '1202'], 1, '1201', true, 'names a sku in stock'],
    [[null, null], 1, '1202', false, 'only sold-out skus have it'],
    [[null, null], 1, '1201', true, 'some sku in stock has it'],
    [['1101', null], 0, '1102', true, 'another group is open and a sku in stock agrees'],
  ])('with the choice %j, group %s value %s is available: %s (%s)', (choice, group, id, available) => {
    expect(valueAvailable(skus, choice as Array<string | null>, group as number, id)).toBe(available)
  })
})
