/**
 * The local file a download of `url` writes into `folder`: the last segment
 * of the address's path, reduced to characters that cannot leave the folder.
 */
export function downloadTarget(folder: string, url: string): string {
  let name = ''
  try {
    const path = new URL(url, 'http://local/').pathname
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
  } catch {
    name = ''
  }
  name = name.replace(/[^\p{L}\p{N}._-]/gu, '_')
  if (/^\.*$/.test(name)) name = 'download'
  return (folder.endsWith('/') ? folder : `${folder}/`) + name
}
