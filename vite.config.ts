import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { packageOf } from './src/packages.ts'
import { vantIconFontFile } from './build/vant-icon-font.ts'

// Each feature package (the first segment of its routes) becomes one lazily
// loaded chunk; the main package's pages stay in their own chunk too.
export default defineConfig({
  plugins: [
    vantIconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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
