import { parseScrambleTable, type ScrambleTable } from './descrambler.ts';

/**
 * The client's build-time settings for talking to its service. Every value but the table is kept in
 * scrambled form (see descrambler.ts); the table itself is plain, so that a scrambled value and its
 * numbers are two separate settings. The local server's set-up writes them for the demo; a real service's
 * values come from its operators.
 */
export interface ClientSettings {
  /** Pair 1 private key, PKCS #8 PEM, scrambled: decrypts the service's encrypted replies. */
  readonly replyKey: string;
  /** Pair 2 public key, SPKI PEM, scrambled: encrypts the request-integrity values for the service. */
  readonly serviceKey: string;
  /** The address source, scrambled in two passes. */
  readonly addressSource: string;
  /** The build-time text sent as "build-time", scrambled. */
  readonly buildTime: string;
  scrambleTable(): ScrambleTable;
}

let override: Partial<Omit<ClientSettings, 'scrambleTable'>> & { table?: string } = {};

export function clientSettings(): ClientSettings {
  const env = import.meta.env;
  const table = override.table ?? env.VITE_SCRAMBLE_TABLE;
  return {
    replyKey: override.replyKey ?? env.VITE_REPLY_KEY ?? '',
    serviceKey: override.serviceKey ?? env.VITE_SERVICE_KEY ?? '',
    addressSource: override.addressSource ?? env.VITE_ADDRESS_SOURCE ?? '',
    buildTime: override.buildTime ?? env.VITE_BUILD_TIME ?? '',
    scrambleTable: () => parseScrambleTable(table),
  };
}

/** Unit tests run without a build: they scramble a throwaway key pair of their own and put it here. */
export function overrideClientSettingsForTest(values: typeof override): void {
  override = { ...values };
}
