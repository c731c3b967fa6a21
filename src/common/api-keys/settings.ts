import { defaultPaths } from '@/common/api-urls'

// Settings, help and feedback: logout, the switches, feedback, and the
// article list and detail the help pages read.
export default defaultPaths([
  'post65e546aa76647', // logout on the server
  'post6880752350883', // message-notification switch
  'post68807ca2967f7', // SMS-notification switch
  'setPersonalizedRecommend', // personalised-recommendation switch
  'post6414719bdc956', // feedback types
  'post6414724b96f3f', // submit feedback
  'post641472eb35317', // the user's feedback records
  'post673851a52edad', // article list
  'post64219c5dc8d0d', // article detail
  'post637c4deb97aa9', // latest cancellation application
] as const)
