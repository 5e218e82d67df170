/** How long the app waits for a plug-in's answer before it goes on without it. */
export const PLUGIN_PATIENCE_MS = 3000;

/**
 * The plug-in's answer, or undefined when the call fails or gives no answer in
 * time: the app goes on without it, and a log line says which call it was.
 */
export function answerOf<T>(call: string, ask: () => Promise<T>, patienceMs = PLUGIN_PATIENCE_MS): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.error(`${call} gave no answer in ${patienceMs} ms; going on without it.`);
      resolve(undefined);
    }, patienceMs);
    const settle = (answer: T | undefined) => {
      clearTimeout(timer);
      resolve(answer);
    };
    try {
      ask().then(settle, (error: unknown) => {
        console.error(`${call} failed; going on without it:`, error);
        settle(undefined);
      });
    } catch (error) {
      console.error(`${call} failed; going on without it:`, error);
      settle(undefined);
    }
  });
}

/** Starts a plug-in call nobody waits for; a failure is logged, not left unhandled. */
export function fireAndLog(call: string, ask: () => Promise<unknown>): void {
  try {
    ask().catch((error: unknown) => console.error(`${call} failed:`, error));
  } catch (error) {
    console.error(`${call} failed:`, error);
  }
}
