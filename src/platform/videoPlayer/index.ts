export * from './VideoPlayer.ts';
export { filterRequestHeaders, headerLinesToEntries, type HeaderFilterResult } from './requestHeaders.ts';
export { createWebVideoPlayer as createVideoPlayer } from './videoPlayer.web.ts';
export { loadHls as preloadVideoPlayer } from './hlsLoader.ts';
