import type { ComponentType } from 'react';

import type { CustomKeyboardProps, KeyboardRegistry } from './types';

/** A registry that keeps its keyboards for the life of the process. */
export function createKeyboardRegistry(): KeyboardRegistry & {
  keyboard(name: string): ComponentType<CustomKeyboardProps> | undefined;
} {
  const keyboards = new Map<string, ComponentType<CustomKeyboardProps>>();
  return {
    register: (name, keyboard) => void keyboards.set(name, keyboard),
    isInstalled: (name) => keyboards.has(name),
    keyboard: (name) => keyboards.get(name),
  };
}
