/** The lock screen's labels (read out; the lock shows a picture only). */
export const lockTexts = {
  locked: 'Screen locked',
  unLocker: 'Screen locked. Drag the lock circle far to unlock.',
  circle: 'Unlock',
  circleHint: 'Drag the circle far up, down or sideways to unlock the screen.',
} as const;
