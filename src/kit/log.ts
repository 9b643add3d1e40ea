// Diagnostic log lines. Callers pass only what is safe to print: never tokens, passwords or codes.
export function log(label: string, ...details: unknown[]): void {
  console.log(`[languo] ${label}`, ...details);
}
