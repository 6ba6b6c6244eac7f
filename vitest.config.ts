import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// A test's time-out bounds a hang; what it awaits takes longer on a busy machine than alone.
const timeouts = { testTimeout: 30_000, hookTimeout: 30_000 };

// Two projects: `name.test.ts` runs in Node, `name.test.tsx` in happy-dom.
export default defineConfig({
  test: {
    projects: [
      {
        // Node tests reach feature faces, whose pages import icons.
        plugins: [Icons({ compiler: 'jsx', jsx: 'react' })],
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          ...timeouts,
          include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.js'],
          setupFiles: ['src/test/setup-node.ts'],
        },
      },
      {
        plugins: [react(), Icons({ compiler: 'jsx', jsx: 'react' })],
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          ...timeouts,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
