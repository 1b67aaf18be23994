// The in-memory store behind the preference and secure-store test doubles: values in a map, and failures a
// test can switch on per operation and key ("*" for every key).
export class MemoryKeyValue<Op extends string> {
  readonly values = new Map<string, string>();
  private readonly failures = new Set<string>();

  constructor(private readonly storeName: string) {}

  failOn(op: Op, key: string, fail = true): void {
    const id = `${op}:${key}`;
    if (fail) this.failures.add(id);
    else this.failures.delete(id);
  }

  private check(op: Op, key: string): void {
    if (this.failures.has(`${op}:${key}`) || this.failures.has(`${op}:*`)) {
      throw new Error(`${this.storeName} ${op} failed`);
    }
  }

  protected readValue(op: Op, key: string): Promise<string | null> {
    this.check(op, key);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  protected writeValue(op: Op, key: string, value: string): Promise<void> {
    this.check(op, key);
    this.values.set(key, value);
    return Promise.resolve();
  }

  protected deleteValue(op: Op, key: string): Promise<void> {
    this.check(op, key);
    this.values.delete(key);
    return Promise.resolve();
  }
}
