// How long the start waits for the content server. The guide is on the phone: an answer that has
// not come within the grace is left to come later, and the start opens with what is stored.
import type { HttpResult } from '../platform/http.ts';
import type { SentUpdate } from './updateRequest.ts';

export type GracedAnswer =
  { inTime: true; res: HttpResult<string> } | { inTime: false; late: Promise<HttpResult<string>> };

/**
 * The answer when the whole of it is there within `graceMs` of the request leaving, or already
 * there when asked (the database may open after the grace on a slow phone); else the answer still
 * on its way, once the grace is over.
 */
export function withinGrace(sent: SentUpdate, graceMs: number): Promise<GracedAnswer> {
  return new Promise((resolve) => {
    const left = Math.max(0, sent.sentAt + graceMs - performance.now());
    // An answer already there settles in a microtask, before even a timer of 0 ms.
    const timer = setTimeout(() => resolve({ inTime: false, late: sent.answer }), left);
    void sent.answer.then((res) => {
      clearTimeout(timer);
      resolve({ inTime: true, res });
    });
  });
}
