// The national division codes come from a maintained data package; it is
// loaded only when a region picker opens.
import { regionDataFrom, type RegionData } from './utils'

let loading: Promise<RegionData> | null = null

export function loadRegionData(): Promise<RegionData> {
  loading ??= import('@vant/area-data').then((m) => regionDataFrom(m.areaList))
  return loading
}
