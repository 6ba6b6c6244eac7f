/*
 * Tests the text transformation alone, without a bundler or a browser: handwritten chunks go
 * through `classicEntry`, the script runs in a Node VM context and the shim is imported from a
 * data URL. The refused inputs check that it throws on code it cannot carry over.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { classicEntry, ENTRY_EXPORTS } from './classic-entry.ts';

// rolldown's output forms: the runtime chunk's helpers, an entry importing two of them.
const runtime = 'var a=(e)=>({wrapped:e}),b=(e)=>e*2,c=1;export{a as n,b as t};';
/**
 * `late` is assigned after its declaration but at the top level, so it is set before the shim
 * reads it and is not refused.
 */
const entry = [
  'import{n as w,t}from"./rolldown-runtime-AbCdEf12.js";',
  'var late;',
  'function f(e){let n=0;n=e+1;return t(n)}', // `n` here shadows the exported `n` below
  'function K(){if(!new.target)throw Error("new");this.ok=1}',
  'var n=w(3);',
  'late=import.meta.url;',
  'const load=async()=>{await import("./chunk-Zz.js")};',
  'export{f as a,n as b,late as c,load as d,K as e};',
].join('\n');
const inline = { 'assets/rolldown-runtime-AbCdEf12.js': runtime };

/**
 * The script takes its address from `document.currentScript.src` and writes to `globalThis`, which
 * is the sandbox object in this context.
 */
function run(script: string): Record<string, unknown> {
  const sandbox: Record<string, unknown> = { document: { currentScript: { src: 'http://app.test/assets/index-classic-XyZ12345.js' } } };
  runInNewContext(script, sandbox);
  return sandbox[ENTRY_EXPORTS] as Record<string, unknown>;
}

describe('the classic copy of the entry', () => {
  it('runs the entry with its runtime copied in and leaves its exports, import.meta.url its own address', () => {
    const { script } = classicEntry(entry, inline);
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    const exports = run(script);
    // `f(4)` sets its inner `n` to 5 and the runtime's `b`, imported as `t`, doubles it to 10.
    expect((exports.a as (x: number) => number)(4)).toBe(10);
    expect(exports.b).toEqual({ wrapped: 3 });
    expect(exports.c).toBe('http://app.test/assets/index-classic-XyZ12345.js');
    expect(typeof exports.d).toBe('function');
    expect(new (exports.e as new () => { ok: number })().ok).toBe(1); // new.target is not import.meta
  });

  it('hands the same names on from a shim module', async () => {
    const { script, shim } = classicEntry(entry, inline);
    // The shim reads the global as soon as it is evaluated, so the exports must be there before
    // the import.
    (globalThis as Record<string, unknown>)[ENTRY_EXPORTS] = run(script);
    try {
      const m = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(shim)}`)) as Record<string, unknown>;
      expect(Object.keys(m).sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(m.b).toEqual({ wrapped: 3 });
    } finally {
      delete (globalThis as Record<string, unknown>)[ENTRY_EXPORTS];
    }
  });

  it.each([
    ['an export reassigned inside a function', 'var x=1;function g(){x=2}export{x as a,g as b};', /exports x are reassigned/],
    ['an export updated inside a function', 'let x=1;const g=()=>{x++};export{x as a,g as b};', /exports x are reassigned/],
    ['an import of another chunk', 'import{a}from"./shared-Qw12Er34.js";export{a};', /imports \.\/shared-Qw12Er34\.js/],
    ['a default export', 'export default 1;', /cannot carry/],
    ['a top-level await', 'const x=await Promise.resolve(1);export{x as a};', /awaits at its top level/],
  ])('refuses %s', (_case, code, error) => {
    // `inline` holds only the runtime chunk, so the import of another chunk finds no code to copy
    // in.
    expect(() => classicEntry(code, inline)).toThrow(error);
  });
});
