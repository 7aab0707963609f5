/** The origin of an address, or null when it has none a page could own (about:, data:, junk). */
export function originOf(url: string, base?: string): string | null {
  try {
    const { origin } = new URL(url, base);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origins of a list of addresses, written as the browser writes `event.origin`. */
export function originSet(addresses: readonly string[]): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}
