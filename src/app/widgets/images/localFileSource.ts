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

/**
 * Views showing the same file share one object URL while any of them shows it: forty cover cards with
 * the configured loading picture then decode it once, not forty times. The last view to go revokes it,
 * so a file written again later is read afresh.
 */
interface SharedUrl {
  users: number;
  url: Promise<string | null>;
}
const shared = new Map<string, SharedUrl>();

function acquire(path: string): SharedUrl {
  let entry = shared.get(path);
  if (!entry) {
    entry = { users: 0, url: source.objectUrl(path).catch(() => null) };
    shared.set(path, entry);
  }
  entry.users++;
  return entry;
}

function release(path: string, entry: SharedUrl): void {
  if (--entry.users > 0) return;
  if (shared.get(path) === entry) shared.delete(path);
  void entry.url.then((u) => u && URL.revokeObjectURL(u));
}

/** An object URL of a file of the app's storage while the view shows it. */
export function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let alive = true;
    const entry = acquire(path);
    void entry.url.then((u) => alive && setUrl(u));
    return () => {
      alive = false;
      release(path, entry);
    };
  }, [path]);
  return path ? url : null;
}
