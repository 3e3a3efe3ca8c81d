import { useEffect, useState } from 'react';
/**
 * Where pictures kept on the phone come from: a downloaded video's cover, the configuration's loading
 * pictures. The file store provides the real one; until it is wired in, an in-memory twin stands in.
 */
export interface LocalFileSource {
  /** An object URL for the file at `path`, owned by the caller (revoke it), or null when there is no such file. */
  objectUrl(path: string): Promise<string | null>;
}

export class MemoryLocalFileSource implements LocalFileSource {
  private readonly files = new Map<string, Blob>();

  put(path: string, data: Blob): void {
    this.files.set(path, data);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  async objectUrl(path: string): Promise<string | null> {
    const blob = this.files.get(path);
    return blob ? URL.createObjectURL(blob) : null;
  }
}

let source: LocalFileSource = new MemoryLocalFileSource();

export function localFileSource(): LocalFileSource {
  return source;
}

export function setLocalFileSource(next: LocalFileSource): void {
  source = next;
}

/** An object URL of a file of the app's storage while the view shows it. */
export function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let alive = true;
    let made: string | null = null;
    source
      .objectUrl(path)
      .then(
        (u) => {
          made = u;
          if (alive) setUrl(u);
          else if (u) URL.revokeObjectURL(u);
        },
        () => alive && setUrl(null),
      );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path ? url : null;
}

