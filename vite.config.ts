import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { packageOf } from './src/packages'

// Each feature package (the first segment of its routes) becomes one lazily
// loaded chunk; the main package's pages stay in their own chunk too.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    rollupOptions: {
      output: {
        manualChunks(id) {
          const pkg = packageOf(id)
          return pkg ? `pkg-${pkg}` : undefined
        },
      },
    },
  },
  server: { port: 5173 },
})
