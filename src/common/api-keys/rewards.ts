import { defaultPaths } from '@/common/api-urls'

// The lucky wheel, prize records and the agent agreement's signature.
export default defaultPaths([
  'post641846f0a19d3', // draws left
  'post64184867b61c6', // wheel: prize list ("1") or one draw ("2")
  'post641850c8714f7', // mailing request of a won prize
  'post64184ea084828', // prize records, paged
  'post64185ea14ccdd', // receipt of a shipped prize
  'post672db1f215935', // submit the agreement signature
] as const)
