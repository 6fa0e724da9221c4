import type { IncomingMessage } from 'node:http';

/** The least a body must bring in any window of time while it is arriving. */
export interface BodyFlow {
  readonly minBytes: number;
  readonly windowMs: number;
}

export interface BodyFlowEvents {
  /** The first bytes of the body have come (or the whole body came with the headers). */
  flowing(): void;
  /** Less than the flow's bytes came in one of its windows. */
  tooSlow(): void;
}

const TICK_MS = 250;

/**
 * Follows a request body's arrival by the bytes its connection reads, without taking the body from
 * the parser that reads it. Returns the function that stops following it.
 */
export function watchBodyFlow(request: IncomingMessage, flow: BodyFlow, events: BodyFlowEvents): () => void {
  const socket = request.socket;
  const startBytes = socket.bytesRead;
  const windowTicks = Math.max(1, Math.round(flow.windowMs / TICK_MS));
  // The bytes read at each tick, the oldest first: one more than a window's ticks.
  const samples: number[] = [startBytes];
  let flowing = false;

  const check = (): void => {
    const bytes = socket.bytesRead;
    // Bytes that came with the headers are already with the parser, or waiting for it.
    const bodySeen = request.readableDidRead || request.readableLength > 0 || request.complete;
    if (!flowing && (bodySeen || bytes > startBytes)) {
      flowing = true;
      events.flowing();
    }
    if (request.complete) return stop();
    samples.push(bytes);
    if (samples.length <= windowTicks) return;
    const windowStart = samples.shift()!;
    if (bytes - windowStart < flow.minBytes) {
      stop();
      events.tooSlow();
    }
  };
  // The body may have come in the same packet as the headers: look once the parser has handed it on.
  const first = setImmediate(check);
  const timer = setInterval(check, TICK_MS);
  const stop = (): void => {
    clearImmediate(first);
    clearInterval(timer);
  };
  return stop;
}
