// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findCircles, importedSpecifiers, resolveImport } from './import-circles'

describe('import circles', () => {
  // The pattern is anchored to the start of a line, which is why the `const m = await import(...)`
  // row yields nothing. Braces count as type-only when every name in them is marked `type`; the
  // single plain `b` is enough to keep './a'.
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import a, { b } from '@/b'", ['@/b']],
    ["import './side-effect.css'", ['./side-effect.css']],
    ["export { a } from './a'\nexport * from './b'", ['./a', './b']],
    ["import type { A } from './a'", []],
    ["import { type A, type B } from './a'", []],
    ["import { type A, b } from './a'", ['./a']],
    ["export type { A } from './a'", []],
    ["const m = await import('./lazy')", []],
    ["// import { a } from './commented'\n/* import { b } from './b' */", []],
  ])('%s names %j', (source, specs) => {
    expect(importedSpecifiers('src/x.ts', source)).toEqual(specs)
  })

  it('counts type-only imports when asked', () => {
    expect(importedSpecifiers('src/x.ts', "import type { A } from './a'", true)).toEqual(['./a'])
  })

  it('reads only the scripts of a single-file component', () => {
    const vue = `<template><p>import x from './not-code'</p></template>
<script setup lang="ts">
import Row from '@/components/row/index.vue'
</script>`
    expect(importedSpecifiers('src/p/index.vue', vue)).toEqual(['@/components/row/index.vue'])
  })

  it('resolves @/, relative paths, extensions and folders to the files there are', () => {
    const files = new Set(['src/a.ts', 'src/b/index.ts', 'src/c.vue', 'backend/routes/x.ts'])
    expect(resolveImport('src/p/q.ts', '@/a', files)).toBe('src/a.ts')
    // The path joins to src/b, which is not in the set, nor are src/b.ts and src/b.vue, so the
    // last candidate, src/b/index.ts, wins.
    expect(resolveImport('src/p/q.ts', '../b', files)).toBe('src/b/index.ts')
    expect(resolveImport('src/q.ts', './c.vue', files)).toBe('src/c.vue')
    expect(resolveImport('backend/routes/y.ts', './x', files)).toBe('backend/routes/x.ts')
    // A bare package name gives undefined, and importGraph filters that out, so packages never
    // become nodes.
    expect(resolveImport('src/q.ts', 'vue', files)).toBeUndefined()
  })

  it('finds each circle once, as a way round it, and nothing in a tree', () => {
    // Visited from a, the modules a, b and c get the numbers 0, 1 and 2; c reaches a, still on the
    // stack, so all three end with low 0 and form one group. d and e are left as groups of one
    // without an edge to themselves and are dropped, while f is kept for its own edge.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', []],
      ['f', ['f']],
    ])
    // Each way starts at its group's first name in sort order and repeats it at the end.
    expect(findCircles(graph)).toEqual([
      ['a', 'b', 'c', 'a'],
      ['f', 'f'],
    ])
    expect(
      findCircles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([])
  })
})
