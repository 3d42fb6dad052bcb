// Deployment settings, fixed at build time from VITE_* variables.
const env = import.meta.env

export const settings = {
  /** Service base address, ending in /api/v2. Default: the stand-in service on the app's own origin. */
  baseUrl: env.VITE_BASE_URL || '/api/v2',
  /** Institution domain used when the app runs under no web domain. */
  institutionDomain: env.VITE_INSTITUTION_DOMAIN || 'demo.litu.local',
  /** Host of the terms and privacy web pages. */
  webHost: env.VITE_WEB_HOST || 'https://www.example.com',
  /** Mini program of the share sheet. */
  mpId: env.VITE_MP_ID || 'gh_000000000000',
  /** Time-out for requests, uploads, downloads and sockets, in ms. */
  networkTimeout: 60000,
  appName: '栎途高考',
  appVersion: '1.0.5',
  appVersionCode: 105,
}
