// Deployment settings of the after-sales pages.

/** The points-mall customer-service chat; empty (the web view then shows nothing) unless the deployment names one. */
export const POINTS_SERVICE_URL: string = import.meta.env.VITE_POINTS_SERVICE_URL || ''
