import { config } from '@/config';

import { anything, type Decoder } from './decode';
import { counted } from './quiet';
import {
  answerResult,
  failure,
  messageOf,
  send,
  type Credentials,
  type Failure,
  type RequestDescriptor,
  type RequestFlags,
  type Result,
  type Sent,
} from './wire';

export {
  answerResult,
  failure,
  REQUEST_TIMEOUT_MS,
  type Credentials,
  type Envelope,
  type Failure,
  type FailureKind,
  type Method,
  type RequestDescriptor,
  type RequestFlags,
  type Result,
  type Sent,
  type Success,
} from './wire';

/** Handed to the pipeline at start-up, so that it reaches into nothing of the app. */
export interface PipelineConnection {
  credentials(): Credentials;
  /** A 401 answered a request that carried `sentToken` ('' when it carried none). */
  onUnauthorized(sentToken: string): void;
}

let connection: PipelineConnection = {
  credentials: () => ({ token: '' }),
  onUnauthorized: () => {},
};

export function connectPipeline(next: PipelineConnection): void {
  connection = next;
}

/** The text to show for a failed result. */
export const errorText = (result: Failure): string => result.error ?? '';

export const TIMEOUT_MESSAGE = 'Network request timeout!';

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a sent request comes to, read as the pipeline reads every answer. */
export async function settle<T>(sent: Sent, decode: Decoder<T>): Promise<Result<T>> {
  try {
    const response = await sent.response;
    const answer = await readBody(response);
    // A body cut off by the time-out is a time-out, not an answer.
    if (sent.timedOut()) return failure('timeout', TIMEOUT_MESSAGE);

    if (response.ok) return answerResult(answer, decode);
    if (response.status === 401) {
      // The session decides what a 401 means; it gets the token this request carried.
      connection.onUnauthorized(sent.sentToken);
      return failure('unauthorized', messageOf(answer) ?? `HTTP ${response.status}`);
    }
    return failure(
      'httpError',
      messageOf(answer) ?? `HTTP ${response.status} ${response.statusText}`.trim(),
    );
  } catch (error) {
    if (sent.timedOut()) return failure('timeout', TIMEOUT_MESSAGE);
    const text = describe(error);
    if (/timeout/i.test(text)) return failure('timeout', TIMEOUT_MESSAGE);
    return failure('offline', text || 'Network request failed');
  }
}

/** A request the page sent before the script ran, read and counted as the pipeline's own. */
export function adopt<T>(sent: Sent, decode: Decoder<T>): Promise<Result<T>> {
  return counted(settle(sent, decode));
}

export function request<T = unknown>(
  descriptor: RequestDescriptor,
  flags: RequestFlags = {},
  decode: Decoder<T> = anything as Decoder<T>,
): Promise<Result<T>> {
  let sent: ReturnType<typeof send>;
  try {
    sent = send(config.api, descriptor, flags, connection.credentials());
  } catch (error) {
    sent = { response: Promise.reject(error), timedOut: () => false, sentToken: '', done() {} };
  }
  return counted(settle(sent, decode).finally(sent.done));
}
