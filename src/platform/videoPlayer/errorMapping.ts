import { VideoErrorCode } from './VideoPlayer.ts';

/** What the web player knows about a failed load, whichever part of it failed. */
export interface LoadFailure {
  /** The HTTP status, 0 for no reply at all, undefined when no request was involved. */
  status?: number;
  timedOut?: boolean;
  /** The bytes came but could not be read. */
  unreadable?: boolean;
  /** The bytes were read but the browser could not decode them. */
  undecodable?: boolean;
  /** Nothing this browser plays (a manifest that is no playlist, an unknown container). */
  unsupported?: boolean;
}

export function errorCodeForFailure(f: LoadFailure): number {
  if (f.timedOut) return VideoErrorCode.networkTimeout;
  if (f.status !== undefined) {
    if (f.status === 0) return VideoErrorCode.networkUnreachable;
    if (f.status === 403) return VideoErrorCode.forbidden;
    if (f.status === 404 || f.status === 410) return VideoErrorCode.notFound;
    if (f.status >= 500) return VideoErrorCode.serverError;
    if (f.status >= 400) return VideoErrorCode.requestRefused;
  }
  if (f.unreadable) return VideoErrorCode.demuxFailed;
  if (f.undecodable) return VideoErrorCode.decodeFailed;
  if (f.unsupported) return VideoErrorCode.unsupported;
  return VideoErrorCode.unknown;
}

/** An hls.js error as the fields the mapping needs (kept structural, so this module does not load hls.js). */
export interface HlsErrorLike {
  type: string;
  details: string;
  response?: { code?: number } | undefined;
}

export function failureOfHlsError(e: HlsErrorLike): LoadFailure {
  if (e.details.endsWith('Timeout') || e.details.endsWith('TimeOut')) return { timedOut: true };
  if (e.type === 'networkError') {
    if (e.details === 'manifestParsingError' || e.details === 'levelEmptyError') return { unsupported: true };
    const status = e.response?.code;
    return { status: typeof status === 'number' ? status : 0 };
  }
  if (e.type === 'mediaError') {
    if (e.details === 'fragParsingError' || e.details === 'bufferAppendError' || e.details === 'fragDecryptError') return { unreadable: true };
    if (e.details === 'manifestIncompatibleCodecsError' || e.details === 'bufferAddCodecError') return { unsupported: true };
    return { undecodable: true };
  }
  return {};
}

/**
 * A `<video>` error. Chromium reports a missing or refused progressive file as "not supported" too, so
 * the message decides where it names a network failure.
 */
export function failureOfMediaError(error: { code: number; message: string } | null): LoadFailure {
  if (!error) return {};
  switch (error.code) {
    case 2: // MEDIA_ERR_NETWORK
      return { status: 0 };
    case 3: // MEDIA_ERR_DECODE
      return /demux|pipeline_error_read/i.test(error.message) ? { unreadable: true } : { undecodable: true };
    case 4: // MEDIA_ERR_SRC_NOT_SUPPORTED
      return { unsupported: true };
    default:
      return {};
  }
}
