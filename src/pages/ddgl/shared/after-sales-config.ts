// Deployment settings of the after-sales pages.

/**
 * The points-mall customer-service chat a deployment may fix for every points
 * case; when it names none, the points page opens the service address its
 * case answer carries, as the goods page does.
 */
export const POINTS_SERVICE_URL: string = (import.meta.env.VITE_POINTS_SERVICE_URL || '').trim()

/** The address "联系平台" opens: the deployment's fixed points chat first, else the case's own. */
export const contactAddressOf = (variant: 'goods' | 'points', caseLink: string, fixedPointsChat = POINTS_SERVICE_URL): string =>
  variant === 'points' && fixedPointsChat ? fixedPointsChat : caseLink
