/** Marketplace code; anything other than "UK" is served as the US marketplace. */
export type Country = 'US' | 'UK';
