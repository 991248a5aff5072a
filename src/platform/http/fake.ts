import { abortError, bufferedResponse, type HttpRequest, type HttpTransport } from './types';

/** One scripted answer: a response, or a failure to reject with. */
export type FakeHttpAnswer =
  { status?: number; body?: string | Uint8Array; headers?: Record<string, string> } | Error;

/** An HTTP transport for tests: records every request and answers from a script. */
export interface FakeHttp extends HttpTransport {
  readonly requests: readonly HttpRequest[];
  /** Answers the next requests in this order; beyond the script a request gets 404 and no body. */
  respond(...answers: FakeHttpAnswer[]): void;
}

export function createFakeHttp(): FakeHttp {
  const requests: HttpRequest[] = [];
  const answers: FakeHttpAnswer[] = [];
  return {
    async send(request) {
      if (request.signal?.aborted) throw abortError();
      requests.push(request);
      const answer = answers.shift() ?? { status: 404 };
      if (answer instanceof Error) throw answer;
      const body = answer.body ?? '';
      return bufferedResponse(
        answer.status ?? 200,
        new Headers(answer.headers),
        typeof body === 'string' ? { text: body } : { bytes: body },
      );
    },
    requests,
    respond(...next) {
      answers.push(...next);
    },
  };
}
