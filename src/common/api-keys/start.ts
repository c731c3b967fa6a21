import { defaultPaths } from '../api-urls'

// The ads of a position: the launch advertisement, the guide and the home banners.
export default defaultPaths(['post641e624160dd0'] as const)
