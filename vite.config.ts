import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/platform/content_policy.js';
import { phoneRootProblems } from './src/platform/phone_roots.js';

/**
 * Writes the Content-Security-Policy of the build's servers into index.html, first in the head.
 * Builds only: the development server's module reloading needs its own websocket and inline code.
 */
function contentPolicy(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

// The browser build (development, demo, test) runs on the sims; a native build is made with
// VITE_PLATFORM=native and leaves the sims and the panel out.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A phone build with the demo's relative roots would talk to the WebView itself.
  const problems = env.VITE_PLATFORM === 'native' ? phoneRootProblems(env) : [];
  if (problems.length > 0) throw new Error(`The phone build's servers (.env.production.local):\n  ${problems.join('\n  ')}`);
  return {
    plugins: [react(), contentPolicy(env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __TEST_PAGES__: JSON.stringify(mode === 'test' || mode === 'development'),
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // Pictures load as files (local on the phone), so the first screen's scripts carry no base64 of placeholders it may never show.
      assetsInlineLimit: 1024,
      manifest: true,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
