const ROOTS = ['VITE_BASE_URL', 'VITE_BASE_IMAGE_URL', 'VITE_BASE_WEB_URL', 'VITE_OSS_URL'] as const;

/**
 * The server roots a phone build cannot run with. A relative root means "the origin
 * that served the app", which on a phone is the WebView's own https://localhost; and
 * the WebView blocks plain-http pictures and pages as mixed content.
 */
export function phoneRootProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const key of ROOTS) {
    const value = env[key] ?? '';
    if (!/^https:\/\/[^/]/i.test(value)) problems.push(`${key} must be an absolute https address, not "${value}"`);
  }
  return problems;
}
