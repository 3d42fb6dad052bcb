// The runtime's privacy consent. (Skeleton.)
export function getPrivacySetting(): { needAuthorization: boolean } {
  return { needAuthorization: false }
}
export async function requirePrivacyAuthorize(): Promise<boolean> {
  return true
}
