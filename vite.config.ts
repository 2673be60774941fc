import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import pkg from './package.json' with { type: 'json' }
import { chunkOf, type ChunkMemo } from './src/packages.ts'
import { vantIconFontFile } from './build/vant-icon-font.ts'
import { vantByModule } from './build/vant-resolver.ts'

// Each feature package (the first segment of its routes) becomes one lazily
// loaded chunk; the entry with the entry page and the tab bar one; the home
// page with its renderer and common blocks one more; the other template
// blocks two more; the main package's pages are split per page.
// One look-up of "reached from the start pages" per module and build.
const reached: ChunkMemo = { start: new Map(), home: new Map(), blocks: new Map() }

export default defineConfig({
  plugins: [
    vantIconFontFile(),
    vue(),
    Components({ resolvers: [vantByModule], dts: 'src/components.d.ts', dirs: [] }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with setup(): Vue's options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    rolldownOptions: {
      output: {
        // Only a package's own modules go into its chunk; what it shares with
        // the rest of the app (Vue, the kit, common/) stays in shared chunks
        // instead of being dragged into whichever package imported it first.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            {
              debugName: 'package, start and home chunks',
              name: (id, ctx) =>
                chunkOf(
                  id,
                  (m) => ctx.getModuleInfo(m)?.importers ?? [],
                  reached,
                  (m) => ctx.getModuleInfo(m)?.dynamicImporters ?? [],
                ) ?? null,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
