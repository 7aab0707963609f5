/** The Triggers screen's choice of the default trigger set. */
import { endpoints } from '../services';
import type { AppThunk } from '../store';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Makes the set with `id` the default: writes it into the user's document (merged) and tells the
 * web app, both at once and neither awaited. The store is left alone: the document's listener
 * brings the new default, its costs and the re-estimate.
 */
export const selectTriggerSet =
  (id: number): AppThunk =>
  (_dispatch, getState, { platform }) => {
    const { userId } = getState().auth;
    if (userId !== null && userId !== undefined) {
      platform.documentStore
        .doc(`users/${String(userId)}`)
        .set({ defaultTriggerSetId: id }, { merge: true })
        .catch((error: unknown) =>
          console.warn(`Default trigger set not written: ${reason(error)}`),
        );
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
