/**
 * The platform's in-app messaging (Firebase In-App Messaging on phones), which holds its
 * messages back until the app lets it show them.
 */
export interface InAppMessaging {
  /** Lets it show its messages from now on. Never fails: messages are extra. */
  allowMessages(): Promise<void>;
}

/** The adapter factory each platform exports as `createInAppMessaging`. */
export type CreateInAppMessaging = () => InAppMessaging;
