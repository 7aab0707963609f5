import type { DocumentData } from './types';

const isRecord = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A set with merge: nested records merge field by field, everything else is replaced. */
export function mergeDocument(
  stored: DocumentData | undefined,
  update: DocumentData,
): DocumentData {
  const out: DocumentData = { ...(stored ?? {}) };
  for (const [key, value] of Object.entries(update)) {
    const current = out[key];
    out[key] = isRecord(value) && isRecord(current) ? mergeDocument(current, value) : value;
  }
  return out;
}

/** Splits a slash path into segments, refusing empty ones. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment.length === 0))
    throw new Error(`Bad document path: ${path}`);
  return segments;
}

/** The number an increment starts from: the field's value when it is a finite number, else 0. */
export function incrementBase(data: DocumentData | undefined, field: string): number {
  const value = data?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Refuses field names an increment cannot write: empty ones and the prototype's. */
export function checkIncrement(field: string, by: number): void {
  if (field.length === 0 || field === '__proto__') throw new Error(`Bad field name: ${field}`);
  if (!Number.isFinite(by)) throw new Error(`Not a finite step: ${by}`);
}
