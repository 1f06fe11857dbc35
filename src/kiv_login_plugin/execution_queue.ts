interface Item<T> {
  task: () => Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Runs tasks strictly one after another, in the order they were added. */
export class ExecutionQueue {
  private readonly items: Item<unknown>[] = [];
  private running = false;

  /** Settles with the task's own result or error; a failing task does not stop the ones behind it. */
  add<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.items.push({ task, resolve, reject } as Item<unknown>);
      void this.check();
    });
  }

  private async check(): Promise<void> {
    if (this.running) return;
    const item = this.items.shift();
    if (!item) return;
    this.running = true;
    try {
      item.resolve(await item.task());
    } catch (error) {
      item.reject(error);
    }
    this.running = false;
    void this.check();
  }
}
