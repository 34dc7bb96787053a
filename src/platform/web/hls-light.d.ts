// hls.js ships its light build (no alternate audio, subtitles or DRM) without types of its own: its API is the full build's.
declare module 'hls.js/light' {
  import Hls from 'hls.js'
  export default Hls
}
