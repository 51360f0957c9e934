// The release bundle's JSX calls: after the preset's pass, each module calls the JSX runtime through one alias.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const jsxCalls = require('./jsxCalls') as (...args: unknown[]) => unknown;

function compiled(text: string): string {
  // No preset runs here, so the sources are written as the JSX and CommonJS transforms leave them.
  // Compact output drops optional whitespace, which lets the strings match exactly.
  const out = transformSync(text, { babelrc: false, configFile: false, compact: true, plugins: [jsxCalls] });
  return out!.code!;
}

// In the first row the outer `jsxs` call is visited first, and each alias goes in directly after
// the require, so the later `_jsx` lands ahead of `_jsxs`. The second `jsx` call reuses the stored
// alias. The other rows stay unchanged, each stopped by a different check: the required module,
// the constant binding, a binding at module level, the export's name.
it.each([
  [
    'every element of the module, through one alias a name',
    'var _jsxRuntime=require("react/jsx-runtime");function A(){return(0,_jsxRuntime.jsxs)(V,{children:[(0,_jsxRuntime.jsx)(V,{}),(0,_jsxRuntime.jsx)(V,{})]});}',
    'var _jsxRuntime=require("react/jsx-runtime");var _jsx=_jsxRuntime.jsx;var _jsxs=_jsxRuntime.jsxs;function A(){return _jsxs(V,{children:[_jsx(V,{}),_jsx(V,{})]});}',
  ],
  [
    'a call of another module',
    'var _other=require("other");function A(){return(0,_other.jsx)(V,{});}',
    'var _other=require("other");function A(){return(0,_other.jsx)(V,{});}',
  ],
  [
    'a runtime name that is reassigned',
    'var _jsxRuntime=require("react/jsx-runtime");_jsxRuntime=x;function A(){return(0,_jsxRuntime.jsx)(V,{});}',
    'var _jsxRuntime=require("react/jsx-runtime");_jsxRuntime=x;function A(){return(0,_jsxRuntime.jsx)(V,{});}',
  ],
  [
    'a parameter of the same name',
    'function A(_jsxRuntime){return(0,_jsxRuntime.jsx)(V,{});}',
    'function A(_jsxRuntime){return(0,_jsxRuntime.jsx)(V,{});}',
  ],
  [
    'another export of the runtime',
    'var _jsxRuntime=require("react/jsx-runtime");function A(){return(0,_jsxRuntime.other)(V,{});}',
    'var _jsxRuntime=require("react/jsx-runtime");function A(){return(0,_jsxRuntime.other)(V,{});}',
  ],
])('%s', (_name, source, expected) => {
  // The whole output is compared, so a leftover alias declaration fails an unchanged row too.
  expect(compiled(source)).toBe(expected);
});
