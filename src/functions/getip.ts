import { config } from '../config';
import { decodeBody } from '../http';

/** The device's public address under `ip`; an empty text on any failure. Never fails. */
export async function userIpAddress(): Promise<{ ip: string }> {
  try {
    const res = await fetch(config.ipEchoEndpoint);
    if (res.status !== 200) return { ip: '' };
    return { ip: decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type')) };
  } catch {
    return { ip: '' };
  }
}
