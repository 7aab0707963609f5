// Helpers for records that come from outside the app: database rows and service answers.

/** Whether a member of an outside record may be copied: these three names reach the prototype. */
export function isSafeMember(name: string): boolean {
  return name !== '__proto__' && name !== 'constructor' && name !== 'prototype';
}

/**
 * Copies the own enumerable members of `source` onto `target`, leaving out `__proto__`,
 * `constructor` and `prototype`, so that neither inherited members nor a planted prototype
 * reach the copy.
 */
export function copyOwnMembers(target: Record<string, unknown>, source: object): void {
  // An index loop over the own names: as quick as a `for…in` copy of a wide row, without its
  // inherited members.
  const names = Object.keys(source);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    if (isSafeMember(name)) target[name] = (source as Record<string, unknown>)[name];
  }
}

/** An own member of an outside value, or undefined when the value is no record or lacks it. */
export function ownMember(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** A field read as text: texts as they are, finite numbers written out, anything else null. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A measure as the profit slice takes it: a number or a text; anything else counts as none. */
export function measureOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}
