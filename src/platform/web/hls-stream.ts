import Hls from 'hls.js/light'

/**
 * Plays an HLS address in a video element through Media Source (hls.js),
 * or through the browser's own HLS where hls.js cannot run. Answers the stop.
 */
export function attachHls(video: HTMLVideoElement, address: string): () => void {
  if (!Hls.isSupported()) {
    video.src = address
    return () => {}
  }
  const hls = new Hls()
  hls.loadSource(address)
  hls.attachMedia(video)
  return () => hls.destroy()
}
