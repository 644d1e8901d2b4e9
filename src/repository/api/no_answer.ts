import axios, { AxiosError } from 'axios';
import { PhaseTimeoutError } from './phase_timeout_adapter.ts';

/** Connection failures: the browser's generic one and Node's socket errors. */
export const connectionCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * The server was never heard (no network, a dead connection, a time-out), as against a refusal
 * or an answer that could not be read. A cancelled call is neither.
 */
export function isUnanswered(e: unknown): boolean {
  if (axios.isCancel(e)) return false;
  if (e instanceof PhaseTimeoutError) return true;
  if (!axios.isAxiosError(e) || e.response !== undefined) return false;
  const code = e.code ?? '';
  return code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED || connectionCodes.has(code);
}
