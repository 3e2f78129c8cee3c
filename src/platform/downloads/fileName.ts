// Download names are built from addresses a service sent, so they are reduced to one plain file
// name: no folder separators, no "..", no control characters. An ordinary name passes unchanged.
export function safeFileName(name: string): string {
  let safe = name.replace(/[/\\\u0000-\u001f\u007f:*?"<>|]/g, '_').trim();
  while (safe.startsWith('.')) safe = safe.slice(1);
  return safe === '' ? 'download' : safe;
}
