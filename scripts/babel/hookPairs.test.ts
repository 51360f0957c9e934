// The release bundle's hook pairs: which declarations read a hook's pair by index once the plugin has run.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hookPairs = require('./hookPairs') as (...args: unknown[]) => unknown;

function compiled(text: string): string {
  // With babelrc and configFile off, the project's own Babel config stays out, so the output shows
  // this plugin's work alone.
  const out = transformSync(text, { babelrc: false, configFile: false, plugins: [hookPairs] });
  // Babel may break a declaration with several declarators over lines; squeezing whitespace lets
  // each expectation be a single line.
  return out!.code!.replace(/\s+/g, ' ').trim();
}

// The first three rows are rewritten, and the other five must come out as they went in. A hole
// still counts as a position, so `start` reads `_pair[1]`.
it.each([
  ['a state pair', 'const [n, setN] = useState(0);', 'const _pair = useState(0), n = _pair[0], setN = _pair[1];'],
  ["a hook read from React's namespace", 'const [s, d] = React.useReducer(r, i);', 'const _pair = React.useReducer(r, i), s = _pair[0], d = _pair[1];'],
  ['a pair with a hole', 'const [, start] = useTransition();', 'const _pair = useTransition(), start = _pair[1];'],
  ['a default', 'const [n = 1, setN] = useState();', 'const [n = 1, setN] = useState();'],
  ['a rest element', 'const [n, ...rest] = useState(0);', 'const [n, ...rest] = useState(0);'],
  ['a nested pattern', 'const [{ a }, set] = useState(o);', 'const [{ a }, set] = useState(o);'],
  ['any other call', 'const [k, v] = entries(m);', 'const [k, v] = entries(m);'],
  ['a computed member', "const [n, setN] = React['useState'](0);", "const [n, setN] = React['useState'](0);"],
])('%s', (_name, source, expected) => {
  expect(compiled(source)).toBe(expected);
});

// Both pairs sit in one function body, where a second `const _pair` would be a redeclaration
// error, so the second call needs `_pair2`.
it('keeps each name to its own scope when two pairs meet', () => {
  const code = compiled('function C() { const [a, setA] = useState(1); const [b, setB] = useState(2); return [a, b, setA, setB]; }');
  expect(code).toContain('_pair = useState(1), a = _pair[0], setA = _pair[1]');
  expect(code).toContain('_pair2 = useState(2), b = _pair2[0], setB = _pair2[1]');
});
