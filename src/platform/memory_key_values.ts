// What the two key-value stores share: the in-memory entries (test fakes, and the web build's
// secrets) and the way a platform write is reported.

export class MemoryKeyValues {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async set(key: string, value: string): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return true;
  }
}

/** True when the platform accepted the write, false when it threw. */
export async function writeAccepted(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}
