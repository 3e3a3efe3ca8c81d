export * from './VideoPlayer.ts';
export { filterRequestHeaders, headerLinesToEntries, type HeaderFilterResult } from './requestHeaders.ts';
export { createWebVideoPlayer as createVideoPlayer } from './webVideoPlayer.ts';
export { loadHls as preloadVideoPlayer } from './hlsLoader.ts';
