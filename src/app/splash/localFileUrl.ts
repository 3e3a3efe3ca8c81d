import { useEffect, useState } from 'react';

/** Turns a file of the app's storage into a URL an image can show; set by the file store when it starts. */
export type LocalFileUrlSource = (path: string) => Promise<string | null>;

let source: LocalFileUrlSource = async () => null;

export function setLocalFileUrlSource(next: LocalFileUrlSource): void {
  source = next;
}

export function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let alive = true;
    source(path).then(
      (u) => alive && setUrl(u),
      () => alive && setUrl(null),
    );
    return () => {
      alive = false;
    };
  }, [path]);
  return path ? url : null;
}
