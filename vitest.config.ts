import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantByModule } from './build/vant-resolver.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [vantByModule], dts: 'src/components.d.ts', dirs: [] })],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // A page's first mount loads its module graph, which takes many seconds on a
    // loaded machine; these limits only end a hang.
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 30000 } },
    // Vant's style modules import CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', ['json', { outputFile: '.vitest-results/unit.json' }]],
  },
})
