/** The Triggers screen's choice of the default trigger set. */
import { endpoints, writeDocument } from '../services';
import type { AppThunk } from '../store';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Makes the set with `id` the default: writes it into the user's document (merged) and tells the
 * web app, both at once and neither awaited. The store is left alone: the document's listener
 * brings the new default, its costs and the re-estimate.
 */
export const selectTriggerSet =
  (id: number): AppThunk =>
  (dispatch, getState, { platform }) => {
    const { userId } = getState().auth;
    if (userId !== null && userId !== undefined) {
      // Through the outbox: a choice made offline reaches the document when the connection
      // returns, after the writes made before it.
      void dispatch(
        writeDocument({
          path: `users/${String(userId)}`,
          data: { defaultTriggerSetId: id },
          merge: true,
        }),
      ).then((outcome) => {
        if (outcome.status === 'refused' || outcome.status === 'failed') {
          console.warn(`Default trigger set not written: ${reason(outcome.error)}`);
        }
      });
    }
    platform.http
      .request({
        method: 'PUT',
        url: endpoints.updateTriggerIdUrl,
        headers: { 'Content-Type': 'application/json' },
        json: { id },
      })
      .catch((error: unknown) => console.warn(`Default trigger set not sent: ${reason(error)}`));
  };
