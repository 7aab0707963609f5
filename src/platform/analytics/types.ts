/** Usage analytics: fire and forget, never awaited and never failing the app. */
export interface Analytics {
  track(event: string, properties?: Record<string, unknown>): void;
}
