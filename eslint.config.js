import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { readdirSync } from 'node:fs'


// Imports run one way: each layer may import the layers before it, never those after.
// Tests are free to wire layers together; the helpers in src/testing are for tests only.
const ROAD = ['req', 'Xnetwork', 'network', 'reply', 'logging', 'eventBus']
const road = `(?:${ROAD.join('|')})`
const layers = [
  { name: 'types and pictures', files: ['src/types/**', 'src/static/**', 'src/env.d.ts'], imports: /^@\/(?:types|static)(?:\/|$)/ },
  { name: 'config', files: ['src/config/**'], imports: /^@\/config(?:\/|$)/, folder: 'config' },
  { name: 'platform', files: ['src/platform/**'], imports: /^@\/platform(?:\/|$)/, folder: 'platform' },
  {
    // the road's own leaf helpers (log lines, the success rule, the event bus) go with it; the node
    // check (switchApiUrl) asks an API whether the node answers, so it sits with the utils
    name: 'request road',
    files: ROAD.map((m) => `src/utils/${m}.ts`),
    imports: new RegExp(`^@/utils/${road}$`),
  },
  { name: 'api', files: ['src/api/**'], imports: /^@\/api(?:\/|$)/, folder: 'api' },
  { name: 'utils', files: ['src/utils/**'], imports: new RegExp(`^@/utils/(?!${road}$)`), folder: 'utils' },
  { name: 'components', files: ['src/components/**'], imports: /^@\/components(?:\/|$)/, folder: 'components' },
  { name: 'pages', files: ['src/pages/**'], imports: /^@\/pages(?:\/|$)/, folder: 'pages' },
  { name: 'app', files: ['src/app/**', 'src/App.vue', 'src/main.ts'], imports: /^@\/(?:app(?:\/|$)|App\.vue$|main$)/, folder: 'app' },
]

// Named exceptions: a lower layer that may read one module of a higher one.
const exceptions = [
  {
    // the app object's shared state; it imports only the build settings, and the road, the services
    // and the pages read and set it (API base, pop-up flags, the pending deep link)
    files: ['src/**'],
    allow: '@/app/globalData',
  },
  {
    // the collection list is asked for by the stored user's id; perUserMaps reads only storage
    files: ['src/api/collectApi.ts'],
    allow: '@/utils/storage/perUserMaps',
  },
]

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const matches = (file, globs) =>
  globs.some((g) => (g.endsWith('/**') ? file.startsWith(g.slice(0, -2)) : file === g))

// Pages of one area share code through a folder of that area; across areas through components/ or utils/.
const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

function layerBlock(index, file, area) {
  const layer = layers[index]
  const allowed = exceptions
    .filter((e) => matches(file ?? '\u0000', e.files) || e.files.includes('src/**'))
    .map((e) => escape(e.allow))
  const unless = allowed.length ? `(?!(?:${allowed.join('|')})$)` : ''
  const above = layers.slice(index + 1)
  const patterns = above.map((higher) => ({
    regex: `^${unless}(?:${higher.imports.source})`,
    message: `${layer.name} may not import ${higher.name}: imports run config, platform, request road, api, utils, components, pages, app`,
  }))
  const climbs = above.map((h) => h.folder).filter(Boolean)
  if (climbs.length) {
    patterns.push({
      regex: `^(?:\\.\\./)+(?:${climbs.join('|')}|App\\.vue|main)(?:/|\\.|$)`,
      message: 'write an import of another layer as "@/..."',
    })
  }
  if (area) {
    patterns.push({
      regex: `^(?:@/pages/(?!${escape(area)}/)|\\.\\./\\.\\./)`,
      message: `pages of ${area} share code with other areas through components/ or utils/, not another area's pages`,
    })
  }
  if (layer.name === 'request road') {
    patterns.push({ regex: `^\\./(?!${road}$)`, message: 'the request road may not import the other utils' })
  }
  patterns.push({ regex: '^@/testing(?:/|$)', message: 'src/testing holds helpers for tests only' })
  return { 'no-restricted-imports': ['error', { patterns }] }
}

// One block per layer (a file is in the first layer whose files it matches), then one per exception file.
const layerConfigs = layers.flatMap((layer, index) => {
  const earlier = layers.slice(0, index).flatMap((l) => l.files)
  const excepted = exceptions.flatMap((e) => e.files).filter((f) => !f.endsWith('/**') && matches(f, layer.files))
  const ignores = [...earlier, ...excepted, 'src/**/*.test.ts']
  const blocks =
    layer.name === 'pages'
      ? pageAreas.map((area) => ({ files: [`src/pages/${area}/**`], ignores, rules: layerBlock(index, undefined, area) }))
      : [{ files: layer.files, ignores, rules: layerBlock(index) }]
  return [...blocks, ...excepted.map((file) => ({ files: [file], rules: layerBlock(index, file) }))]
})

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // only the platform layer may touch browser globals directly
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'WebSocket', 'navigator', 'XMLHttpRequest', 'sessionStorage'],
    },
  },
  {
    // a page address is a PageUrl that the types check against the route table: a route written
    // whole as a literal, its query added by buildPageUrl; text glued onto "/pages/..." escapes the check
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/config/routes.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/?pages\\//]',
          message: 'a page address is a route of src/config/routes.ts written whole; add its query with buildPageUrl',
        },
        {
          selector: "BinaryExpression[operator='+'] > Literal[value=/^\\/?pages\\//]",
          message: 'a page address is a route of src/config/routes.ts written whole; add its query with buildPageUrl',
        },
      ],
    },
  },
  ...layerConfigs,
)
