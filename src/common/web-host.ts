/** Whether an address is a path on the web host (`/web/campaign`), which the in-app browser opens there. */
export function isWebHostPath(address: string): boolean {
  return /^\/(?!\/)/.test(address)
}
