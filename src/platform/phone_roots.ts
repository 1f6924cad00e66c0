// Relative: vite.config.ts loads this file without the app's aliases.
import { SERVER_SETTINGS } from './content_policy.js';

/**
 * The server roots a phone build cannot run with. A relative root means "the origin
 * that served the app", which on a phone is the WebView's own https://localhost; and
 * the WebView blocks plain-http pictures and pages as mixed content.
 */
export function phoneRootProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const key of SERVER_SETTINGS) {
    const value = env[key] ?? '';
    if (!/^https:\/\/[^/]/i.test(value)) problems.push(`${key} must be an absolute https address, not "${value}"`);
  }
  if (/^\+/.test(env.VITE_VIDEO_BASE_URL ?? '')) problems.push(`VITE_VIDEO_BASE_URL must name the gateway's host and port, not the offset "${env.VITE_VIDEO_BASE_URL}"`);
  return problems;
}
