/** The event payloads of a Sentry envelope (newline-separated JSON: header, then item header and payload pairs). */
export function eventsOfEnvelope(body: string): Record<string, unknown>[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: Record<string, unknown>[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as Record<string, unknown>);
  }
  return events;
}
