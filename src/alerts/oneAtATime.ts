/**
 * Runs one user action at a time: a second tap while the first is still
 * asking or sending is ignored, so a double tap sends one request.
 */
export class OneAtATime {
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
