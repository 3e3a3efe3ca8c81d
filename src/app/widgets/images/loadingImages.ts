import { observable, runInAction } from 'mobx';

/**
 * The loading pictures that the server's configuration names, as local file paths once they have been
 * downloaded ("" until then). The configuration loader sets them; lists pass them to `buildNetworkImage`
 * as its `localPath`, so a cover shows the configured picture while it loads.
 */
export const loadingImageSettings = observable({ portraitLoadingImagePath: '', landscapeLoadingImagePath: '' });

export function setLoadingImagePaths(paths: Partial<typeof loadingImageSettings>): void {
  runInAction(() => Object.assign(loadingImageSettings, paths));
}
