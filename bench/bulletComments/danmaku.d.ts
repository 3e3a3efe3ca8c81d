// The canvas-only build has the same class as the package's main entry.
declare module 'danmaku/dist/esm/danmaku.canvas.js' {
  import Danmaku from 'danmaku';
  export default Danmaku;
}
