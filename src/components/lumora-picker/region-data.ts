// The national division codes come from a maintained data package; it is
// loaded only when a region picker opens.
import { regionDataFrom, type RegionData } from './utils'

let loading: Promise<RegionData> | null = null

export function loadRegionData(): Promise<RegionData> {
  loading ??= import('@vant/area-data')
    .then((m) => regionDataFrom(m.areaList))
    .catch((e) => {
      // a failed chunk load is tried again on the next opening
      loading = null
      throw e
    })
  return loading
}
