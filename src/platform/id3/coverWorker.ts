/// <reference lib="webworker" />
import { coverOfTag } from './coverOfTag';

export interface CoverRequest {
  readonly id: number;
  readonly buffer: ArrayBuffer;
}

export interface CoverReply {
  readonly id: number;
  /** The first picture's bytes when they decode, or null for no cover. */
  readonly picture: ArrayBuffer | null;
}

// Parses one tag per message; the picture goes back by transfer, not by copy.
self.onmessage = async (event: MessageEvent<CoverRequest>) => {
  const { id, buffer } = event.data;
  let picture: ArrayBuffer | null = null;
  try {
    const found = await coverOfTag(new Uint8Array(buffer));
    if (found) picture = found.buffer as ArrayBuffer;
  } catch {
    picture = null;
  }
  const reply: CoverReply = { id, picture };
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, picture ? [picture] : []);
};
