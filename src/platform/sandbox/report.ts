// Sandbox builds report what they would hand to outside parties to the
// sandbox service, where tests read it back.

/** `keepalive` lets a report sent as the page is left still arrive. */
export function reportToSandbox(serviceBase: string, kind: string, payload: Record<string, unknown>, keepalive = false): Promise<void> {
  return fetch(`${serviceBase}/__sandbox/report/${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
    credentials: 'omit',
    keepalive,
  }).then(
    () => undefined,
    () => undefined,
  );
}
